/*
 * Runs the stock movement list against a fake HTTP layer: a test registers answers by method and
 * URL, opens the page as a pushed route, then reads the cards and the recorded calls. Opening the
 * page already loads the first list, so that answer has to be registered before `open` is called.
 * `http` is replaced before each test, which keeps answers and call records from carrying over.
 * The last test goes on through the write page and back, to show that a save leads to a reload.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { catalogueEntryWriteText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { AdminEntryInventoriesPage } from "./admin-entry-inventories-page";
import { INVENTORIES, ITEM_URL, movement, page, stockItem } from "./testing/stock.fixtures";

/**
 * A first load and a reload both record this string, because the first page is asked for without a
 * `page` parameter; a later page adds `&page=2`.
 */
const LIST_CALL = "GET /ecommerce/api/inventories/?catalogue_entry=100";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
// The sink is shared module state, so the silent one from the setup is taken out again after each
// test.
afterEach(() => setLogSink(null));

/**
 * Waits until the first answer is drawn, so callers can query cards at once. The returned render
 * result also gives `routeNames`.
 */
async function open() {
  const rendered = renderScreen(() => <AdminEntryInventoriesPage item={stockItem} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * A function rather than a constant, so each call sees the list as it is now, after a further page
 * or a reload; with no cards it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId("inventory-card");
/** A card's label-and-value rows and texts, in order. */
const texts = (card: HTMLElement) => [...card.querySelectorAll("span, p, div")].map((e) => e.textContent);

describe("AdminEntryInventoriesPage", () => {
  it("draws each movement in the server's order with its balance, reason, author, order and notes", async () => {
    // The balances -3, 0, 5 and -0.5 cover both sides of the card's `count < 0` test, the boundary
    // itself and a fraction.
    http.answer(
      `GET ${INVENTORIES}`,
      200,
      page([
        movement(3, { reason: "sales out", quantityIn: 0, quantityOut: 8, count: -3, order: "12", notes: "Till 2" }),
        movement(2, { count: 0, author: "null", date: "null" }),
        movement(1, { count: 5 }),
        movement(0, { reason: "adjustment out", quantityIn: 0, quantityOut: 2.5, count: -0.5 }),
      ]),
    );
    await open();
    expect(screen.getByText("Store Item Inventory")).toBeInTheDocument();
    // The cast hides that an entry could be undefined; the length check on the next line fails
    // first when a card is missing.
    const [negative, zero, plain, fraction] = cards() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(cards()).toHaveLength(4);
    // Queries are limited to one card because labels such as "BALANCE" stand on all four, and
    // `getByText` throws on more than one match.
    const inNegative = within(negative);
    expect(inNegative.getByText("IN 0")).toBeInTheDocument();
    expect(inNegative.getByText("OUT 8")).toBeInTheDocument();
    expect(inNegative.getByText("-3")).toBeInTheDocument();
    expect(inNegative.getByText("BALANCE")).toBeInTheDocument();
    expect(inNegative.getByText("Negative stock")).toBeInTheDocument();
    expect(inNegative.getByText("SALES OUT")).toBeInTheDocument();
    expect(inNegative.getByText("Amina Otieno")).toBeInTheDocument();
    expect(inNegative.getByText("ORDER#12")).toBeInTheDocument();
    expect(inNegative.getByText("Till 2")).toBeInTheDocument();
    // The server's UTC time in the device's zone (+03:00), with the two spaces before the year.
    expect(texts(negative)).toContain("DateTue, 5 Mar  2024 14:07:09");

    const inZero = within(zero);
    // A string given to `getByText` must match the element's whole text, so "0" finds the balance
    // and not "IN 0" or "OUT 0".
    expect(inZero.getByText("0")).toBeInTheDocument();
    // Zero is not below zero, so the balance stands without the negative line.
    expect(inZero.queryByText("Negative stock")).toBeNull();
    expect(inZero.queryByText("Order")).toBeNull();
    // No author and no date: a dash for each.
    expect(texts(zero)).toContain("Author-");
    expect(texts(zero)).toContain("Date-");
    expect(within(plain).getByText("STOCK IN")).toBeInTheDocument();
    expect(within(fraction).getByText("OUT 2.5")).toBeInTheDocument();
    expect(within(fraction).getByText("-0.5")).toBeInTheDocument();
    expect(within(fraction).getByText("Negative stock")).toBeInTheDocument();
    // Drawing the four cards costs one request; no card fetches details of its own.
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it("shows the inventory banner for an item without movements", async () => {
    http.answer(`GET ${INVENTORIES}`, 200, page([]));
    await open();
    // Compares the raw text, since `toHaveTextContent` would collapse the line breaks and the
    // leading space that belong to the message.
    expect(screen.getByTestId("list-empty").querySelector("p")?.textContent).toBe(
      "NO INVETORY DATA FOR STORE ITEM.\n\n Click 'Add' to start.",
    );
  });

  it('shows "Exception: No internet connection" when the list cannot load', async () => {
    http.fail(`GET ${INVENTORIES}`, new SocketException());
    await open();
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: No internet connection");
  });

  it("asks for the next page by the number in the answer's next", async () => {
    // The first answer names page 2 in its next link and the second has null there, which ends the
    // list.
    http.answer(`GET ${INVENTORIES}`, 200, page([movement(3)], `${INVENTORIES}&page=2`, 2));
    http.answer(`GET ${INVENTORIES}&page=2`, 200, page([movement(1, { count: 9 })], null, 2));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "pull up load" }));
    await settle();
    expect(http.calls()).toEqual([LIST_CALL, `${LIST_CALL}&page=2`]);
    // The new page is added below the first one, so the movement with balance 9 is the second
    // card.
    expect(cards()).toHaveLength(2);
    expect(within(cards()[1] as HTMLElement).getByText("9")).toBeInTheDocument();
  });

  it('"New record" records a movement and the list reloads with the server\'s balance', async () => {
    // Serves the opening load only; the reload after the save needs the other list answer
    // registered further down.
    http.answerOnce(`GET ${INVENTORIES}`, 200, page([movement(1, { count: 5 })]));
    http.answer(`PATCH ${ITEM_URL}`, 200, catalogueEntryWriteText);
    const { routeNames } = await open();
    await userEvent.click(screen.getByRole("button", { name: "New record" }));
    await settle();
    expect(screen.getByTestId("inventory-write-page")).toBeInTheDocument();
    // Has to be in place before the save, because the reload follows the PATCH without another
    // user action.
    http.answer(`GET ${INVENTORIES}`, 200, page([movement(2, { count: 10 }), movement(1, { count: 5 })]));
    await userEvent.click(within(screen.getByTestId("write-current-page")).getByRole("textbox", { name: /Reason/ }));
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText("Stock In"));
    await userEvent.type(
      within(screen.getByTestId("write-current-page")).getByRole("textbox", { name: /Quantity/ }),
      "5",
    );
    await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
    await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
    await settle();
    // The write page has closed itself and the list page is on top again.
    expect(routeNames()).toEqual(["/", "screen"]);
    // The order matters: the second list call comes after the PATCH, so it can carry the new
    // balance.
    expect(http.calls()).toEqual([LIST_CALL, "PATCH /ecommerce/api/catalogue-entries/100/", LIST_CALL]);
    expect(within(cards()[0] as HTMLElement).getByText("10")).toBeInTheDocument();
  });
});
