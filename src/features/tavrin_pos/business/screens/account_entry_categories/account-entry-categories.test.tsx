/*
 * Drives the account-entry category list and its write wizard through the rendered screen, with a
 * fake HTTP layer answering in place of the server. A test registers its answers, opens the
 * screen, acts on roles and test ids, and settles before it asserts. The checks cover visible
 * text, the route stack and the exact requests sent, so a changed label, path or body key fails
 * here. The HTTP object is replaced before each test, so answers and recorded calls do not carry
 * over.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { business, page } from "../testing/business-fixtures";
import { AdminAccountEntryCategoryPage } from "./admin-account-entry-category-page";

/**
 * Answers are registered under the full address, while recorded calls read as method, path and
 * query without the host. An answer for the bare path also serves the request that carries
 * ?business=4.
 */
const PATH = `${config.baseUrl}/ecommerce/api/account-entry-categories/`;
const LIST_CALL = "GET /ecommerce/api/account-entry-categories/?business=4";
const rent = '{"id": 1, "name": "Rent", "description": "Premises rent"}';
/**
 * The empty description here contrasts with the one on Rent, which the edit test needs so that it
 * has text to clear.
 */
const power = '{"id": 2, "name": "Power", "description": ""}';

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
// The timers go back to real ones here and not at the end of the test that fakes them, so a
// failing assertion cannot leave later tests on a stopped clock.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The lookup is limited to the wizard's current page and throws unless exactly one text box
 * matches.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });

/**
 * A count above the number of rows makes the list report more than it has loaded: two rows with a
 * count of 3 give a total of 3. The settle lets the first read finish before the caller acts.
 */
async function openList(results = [rent, power], count = results.length) {
  http.answer(`GET ${PATH}`, 200, page(results, count));
  const rendered = renderScreen(() => <AdminAccountEntryCategoryPage business={business} />, {
    http,
    pushed: "screen",
  });
  await settle();
  return rendered;
}

describe("AdminAccountEntryCategoryPage", () => {
  it("lists the business's categories on the name card under its title", async () => {
    await openList();
    expect(screen.getByText("Account Entry Categories")).toBeInTheDocument();
    expect(screen.getByText("Mama Mboga Ltd")).toBeInTheDocument();
    expect(button("Rent")).toBeInTheDocument();
    expect(screen.queryByText("Premises rent")).not.toBeInTheDocument();
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  // The arrange steps are functions because this table is built before beforeEach has assigned the
  // HTTP object.
  it.each([
    [
      "an empty business",
      () => http.answer(`GET ${PATH}`, 200, page([])),
      "list-empty",
      "NO ACCOUNT ENTRY CATEGORIES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.",
    ],
    [
      "no network",
      () => http.fail(`GET ${PATH}*`, new SocketException()),
      "list-error",
      "Exception: No internet connection",
    ],
  ])("shows %s", async (_case, arrange, testId, text) => {
    arrange();
    renderScreen(() => <AdminAccountEntryCategoryPage business={business} />, { http, pushed: "screen" });
    await settle();
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  // Two rows are loaded out of a total of 3. A 204 takes one row away and leaves the total, giving
  // 1/3; a 500 keeps both rows, giving 2/3 and a snack bar.
  it.each([
    [204, "1/3", null],
    [500, "2/3", "Failed to load message"],
  ])("a delete answered %i leaves the total: the footer reads %s", async (status, footer, snack) => {
    http.answer(`DELETE ${PATH}2/`, status);
    await openList([rent, power], 3);
    await userEvent.click(button("More actions for Power"));
    await userEvent.click(button("Delete"));
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(screen.queryByRole("button", { name: "Power" }) === null).toBe(status === 204);
    await userEvent.click(button("pull up load"));
    expect(screen.getByTestId("list-footer")).toHaveTextContent(footer);
    if (snack) expect(screen.getByTestId("snack-bar")).toHaveTextContent(snack);
  });
});

describe("the account-entry category write page", () => {
  it("creates a category with the business id; the list reloads from its first page", async () => {
    http.answer(`POST ${PATH}`, 201, '{"id": 3, "name": "Fuel", "description": ""}');
    const { routeNames } = await openList();
    await userEvent.click(button("Add category"));
    await userEvent.type(field(/Name/), "Fuel");
    await userEvent.click(button("NEXT"));
    // A summary row's text is its label and value run together, so "-" after "Description" marks a
    // value that was never entered.
    expect(
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["NameFuel", "Description-"]);
    await userEvent.click(button("NEXT"));
    await settle();
    expect(http.last(`POST ${PATH}`).json()).toEqual({ name: "Fuel", description: "", business: 4 });
    expect(screen.getByTestId("toast")).toHaveTextContent("Account entry category updated");
    expect(routeNames()).toEqual(["/", "screen"]);
    // The last call carries no page parameter and equals the first one, which shows that the list
    // started over after the save.
    expect(http.calls()).toEqual([LIST_CALL, "POST /ecommerce/api/account-entry-categories/", LIST_CALL]);
  });

  it.each([
    ["a tap on the row", async () => userEvent.click(button("Rent"))],
    [
      "the row's Update",
      async () => {
        await userEvent.click(button("More actions for Rent"));
        await userEvent.click(button("Update"));
      },
    ],
  ])('%s edits the category; a cleared description is sent as "" in a PATCH', async (_how, openRow) => {
    // With shouldAdvanceTime the fake clock also follows real time, so the steps that use the
    // plain userEvent do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`PATCH ${PATH}1/`, 200, rent);
    await openList();
    await openRow();
    expect(field(/Description/)).toHaveValue("Premises rent");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // This user waits on timers between its actions, and advanceTimers moves the fake clock for
    // those waits.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.clear(field(/Description/));
    await user.click(button("NEXT"));
    await user.click(button("NEXT"));
    await settle();
    // The exact match shows that the cleared text goes out as "" and is neither null nor left out,
    // and that the unchanged name is sent too.
    expect(http.last(`PATCH ${PATH}1/`).json()).toEqual({ name: "Rent", description: "", business: 4 });
  });

  it("a refused save keeps the summary and shows the red snack bar", async () => {
    http.answer(`POST ${PATH}`, 400, '{"name": ["This field is required."]}');
    const { routeNames } = await openList([]);
    await userEvent.click(button("Add category"));
    await userEvent.type(field(/Name/), "Fuel");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    expect(screen.getByTestId("write-summary")).toBeInTheDocument();
    // The undefined entry is the wizard's unnamed route. It is still on the stack after the 400,
    // so what was typed is not lost.
    expect(routeNames()).toEqual(["/", "screen", undefined]);
  });
});
