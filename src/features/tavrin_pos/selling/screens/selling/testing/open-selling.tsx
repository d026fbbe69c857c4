import { screen, within } from "@testing-library/react";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { StaffSalesScreen } from "../staff-sales-screen";
import { aStore } from "./selling-fixtures";

/** Opens the selling screen over an opener and lets the first loads land. */
export async function openSelling(options: Parameters<typeof renderScreen>[1] = {}) {
  const http = options.http ?? new FakeHttp();
  const rendered = renderScreen(() => <StaffSalesScreen store={aStore()} />, { pushed: "selling", ...options, http });
  await settle();
  return rendered;
}

/** The names on the drawn cards, in order. */
export function cardNames(): string[] {
  return screen.queryAllByTestId("card-name").map((name) => name.textContent ?? "");
}

export const footer = () => screen.getByTestId("list-footer");
export const tapFooter = () => within(footer()).getByRole("button");
