/*
 * Drives the stock movement page through its rendered form against a fake HTTP layer: fill, NEXT
 * to the summary, NEXT to send. Every test starts with a new FakeHttp that open() hands to the
 * screen, so recorded calls begin at none and a test registers its answers before sending. The
 * cases cover the request body, the order of the reasons, blocked input and a repeated send after
 * a failure.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { catalogueEntryWriteText } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { InventoryWritePage } from "./inventory-write-page";
import { ITEM_URL, stockItem } from "./testing/stock.fixtures";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  // Swallows log output while a test runs; afterEach sets the sink back to null so the silence
  // does not carry over.
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * Searches only the current step, so a textbox with the same name elsewhere on the screen cannot
 * match.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });
const next = () => userEvent.click(screen.getByRole("button", { name: "NEXT" }));

/**
 * The page is pushed above a first route, so a finished save shows as the route names shrinking
 * from "/" and "screen" to "/" alone.
 */
async function open() {
  const rendered = renderScreen(() => <InventoryWritePage item={stockItem} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/**
 * A null reason or an empty text leaves that field untouched, which is how the cases below produce
 * missing input.
 */
async function fill(reason: string | null, quantity: string, notes = "") {
  if (reason !== null) {
    await userEvent.click(field(/Reason/));
    expect(screen.getByText("Select a reason")).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(reason));
  }
  if (quantity !== "") await userEvent.type(field(/Quantity/), quantity);
  if (notes !== "") await userEvent.type(field(/Notes/), notes);
}

describe("InventoryWritePage", () => {
  it('"Sales Out" with 4: the summary, then the item\'s "inventory" action with the text 4 out and 0 in', async () => {
    http.answer(`PATCH ${ITEM_URL}`, 200, catalogueEntryWriteText);
    const { routeNames } = await open();
    expect(screen.getByText("Inventory")).toBeInTheDocument();
    await fill("Sales Out", "4", "Counter sale");
    expect(field(/Reason/)).toHaveValue("Sales Out");
    await next();
    // Each row's text is its label and value joined without a space, hence "ReasonSales Out".
    expect(
      within(screen.getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["ReasonSales Out", "Quantity4", "NotesCounter sale"]);
    await next();
    await settle();
    // The typed "4" stays a string on the out side, while the unused in side is the number 0.
    expect(http.last(`PATCH ${ITEM_URL}`).json()).toEqual({
      action: "inventory",
      inventory: {
        catalogue_entry: 100,
        reason: "sales out",
        notes: "Counter sale",
        quantity_in: 0,
        quantity_out: "4",
      },
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Store item inventory updated");
    expect(routeNames()).toEqual(["/"]);
  });

  it("offers the seven movements in order, and the picked one fills the reason", async () => {
    await open();
    await userEvent.click(field(/Reason/));
    const sheet = screen.getByTestId("modal-selection-item");
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([
      "Stock In",
      "Transfer In",
      "Transfer Out",
      "Sales Out",
      "Sales Return",
      "Adjustment In",
      "Adjustment Out",
    ]);
    await userEvent.click(within(sheet).getByText("Adjustment Out"));
    expect(field(/Reason/)).toHaveValue("Adjustment Out");
  });

  it("sends empty notes as the empty text", async () => {
    http.answer(`PATCH ${ITEM_URL}`, 200, catalogueEntryWriteText);
    await open();
    await fill("Sales Return", "4");
    await next();
    await next();
    await settle();
    // Notes were never typed, so the kept value falls back to the empty text in inventoryBody.
    // toMatchObject leaves the action and the entry id unchecked here.
    expect(http.last(`PATCH ${ITEM_URL}`).json()).toMatchObject({
      inventory: { reason: "sales return", notes: "", quantity_in: "4", quantity_out: 0 },
    });
  });

  it.each([
    ["no reason", null, "4"],
    ["no quantity", "Stock In", ""],
  ])("NEXT with %s stays on the form with the red toast", async (_case, reason, quantity) => {
    await open();
    await fill(reason, quantity);
    await next();
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    expect(field(/Quantity/)).toBeInTheDocument();
    // The required check stops the first NEXT, so the summary is not reached and no request is
    // made.
    expect(http.calls()).toEqual([]);
  });

  it('a quantity of "1..2" gets "Enter a valid number" and is not sent', async () => {
    await open();
    await fill("Stock In", "1..2");
    await next();
    expect(screen.getByText("Enter a valid number")).toBeInTheDocument();
    // The rejected text stays in the field for the user to correct.
    expect(field(/Quantity/)).toHaveValue("1..2");
    expect(http.calls()).toEqual([]);
  });

  it.each([
    ["a refused movement", 400, "Failed to load message"],
    ["a lost connection", 0, "No internet connection"],
  ])("%s shows the red snack bar, stays on the summary, and NEXT sends again", async (_case, status, text) => {
    // The first attempt fails, the second is answered.
    http.answer(`PATCH ${ITEM_URL}`, 200, catalogueEntryWriteText);
    // Status 0 is only this table's marker for a request that throws before there is a response; a
    // real status gets a one-time answer instead. Either one is used up by the first PATCH,
    // leaving the standing 200 for the second.
    if (status === 0)
      http.once("PATCH", ITEM_URL, () => {
        throw new SocketException();
      });
    else http.answerOnce(`PATCH ${ITEM_URL}`, status, '{"inventory": ["Invalid."]}');
    const { routeNames } = await open();
    await fill("Stock In", "5");
    await next();
    await next();
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(text);
    // The summary is still the current step after the failure, so the next NEXT sends without the
    // form being filled again.
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
    expect(routeNames()).toEqual(["/", "screen"]);
    await next();
    await settle();
    // The failed attempt counts as a call too, so two means exactly one resend.
    expect(http.calls()).toHaveLength(2);
    expect(routeNames()).toEqual(["/"]);
  });
});
