/*
 * Renders the bottom bar in a test navigator, gives its cart a store, then checks the look of the
 * buttons and the route each tap leads to. Both tests start from open(), because the bar pushes
 * nothing while the cart's state has no store.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { CartBloc } from "../../state/cart-bloc";
import { OnSetStoreCartEvent } from "../../state/cart-event";
import { BottomNavigationDulvet } from "./bottom-navigation-dulvet";
import { aStore } from "./testing/selling-fixtures";

async function open() {
  const rendered = renderScreen(() => <BottomNavigationDulvet selectedIndex={0} />);
  // The cart comes from the rendered registry, so the store can be set only after rendering; the
  // bar reads it at the tap, which is late enough.
  act(() => rendered.registry.get(CartBloc).add(new OnSetStoreCartEvent(aStore())));
  await settle();
  return rendered;
}

describe("the selling bottom bar", () => {
  it("shows PoS selected, Sales and Settings not, in that order; PoS does nothing", async () => {
    const { routeNames } = await open();
    const entries = screen.getAllByRole("button");
    expect(entries.map((b) => b.textContent)).toEqual(["PoS", "Sales", "Settings"]);
    expect(entries.map((b) => b.getAttribute("aria-current"))).toEqual(["page", null, null]);
    await userEvent.click(screen.getByRole("button", { name: "PoS" }));
    // The one route is the bar's own screen, so a length of 1 means the tap pushed nothing.
    expect(routeNames()).toHaveLength(1);
  });

  it.each([
    ["Sales", "StaffSalesTransactionsScreen"],
    ["Settings", "StaffSettingsScreen"],
  ])("%s opens %s of the cart's store, sliding up, and closing it comes back", async (label, name) => {
    const { navigator, routeNames } = await open();
    await userEvent.click(screen.getByRole("button", { name: label }));
    await settle();
    expect(routeNames().at(-1)).toBe(name);
    const route = navigator.routes.at(-1);
    expect(route?.transition).toBe("slideUp");
    // A missing route, argument or store comes out as undefined here and fails the comparison
    // instead of throwing.
    expect((route?.arguments as { store?: { id: number } } | undefined)?.store?.id).toBe(5);
    act(() => navigator.pop());
    await settle();
    expect(routeNames()).toHaveLength(1);
  });
});
