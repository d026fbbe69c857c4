/*
 * Drives the compositions list and its write form through the rendered screen, with a fake HTTP
 * layer in place of the server. Each test registers answers first, then renders, acts as a user
 * and checks both what is shown and the exact sequence of requests. That sequence is how reloads
 * are proved: a second list call appears after a save or a delete, and none after a refused save.
 * The fake and the log sink are set up afresh around each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { pageText, storeItem } from "#pos/selling/screens/option_pickers/testing/option-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { AdminEntryItemCompositionPage } from "./admin-entry-item-composition-page";

/**
 * Answers are registered under the method and the full address, while `http.calls()` reports the
 * path without the base address; hence the pairs LIST and LIST_CALL, ENTRIES and ENTRIES_CALL.
 */
const COMPOSITIONS = `${config.baseUrl}/ecommerce/api/item-compositions/`;
const LIST = `GET ${COMPOSITIONS}?catalogue_entry=100`;
const LIST_CALL = "GET /ecommerce/api/item-compositions/?catalogue_entry=100";
const ENTRIES = `GET ${config.baseUrl}/ecommerce/api/catalogue-entries/?store=3`;
const ENTRIES_CALL = "GET /ecommerce/api/catalogue-entries/?store=3";
/**
 * Its id 100 also stands in LIST, in the composition JSON and in the expected bodies, so these
 * must change together.
 */
const espresso = storeItem({ id: 100, name: "Espresso" });

/** A stored composition of the espresso, as the backend writes it (reals keep their point). */
function composition(id: number, item: [number, string], quantity: string, flags = [false, true, false, true]) {
  // The order matches the form's switches: sales before purchase, forward before reverse.
  const [forwardSales, forwardPurchase, reverseSales, reversePurchase] = flags;
  // Built as text because JSON.stringify would write the number 2.0 as 2 and lose the point that
  // the tests are about.
  return `{"id": ${id}, "catalogue_entry": 100, "item_data": {"id": 100, "get_name": "Espresso"},
    "composition_item": ${item[0]}, "composition_item_data": {"id": ${item[0]}, "get_name": "${item[1]}"},
    "composition_quantity": ${quantity}, "use_forward_flow_for_sales": ${forwardSales},
    "use_forward_flow_for_purchase": ${forwardPurchase}, "use_reverse_flow_for_sales": ${reverseSales},
    "use_reverse_flow_for_purchase": ${reversePurchase}, "date_modified": null}`;
}
/**
 * The quantity is passed as a string so that "2.0" reaches the JSON unchanged.
 */
const milk = composition(1, [6, "Milk"], "2.0");
const sugar = composition(2, [7, "Sugar"], "0.5");
/**
 * The reply to a create or an update carries no nested item data, unlike a listed composition, and
 * serves both kinds of test.
 */
const written = '{"id": 9, "catalogue_entry": 100, "composition_item": 6, "composition_quantity": 1.5}';

/**
 * `next` is quoted when it is an address but must be a bare null on the last page. `count` is the
 * total over all pages, so it can exceed the number of results given.
 */
function page(results: string[], next: string | null = null, count = results.length): string {
  return `{"count": ${count}, "next": ${next === null ? "null" : `"${next}"`}, "previous": null, "results": [${results.join(",")}]}`;
}

/**
 * Replaced before each test, so recorded calls and registered answers do not carry over.
 */
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  // Swallows log output, which the failing requests would otherwise add to the test run.
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Needed for the edit test, which switches to fake timers; doing it here restores them even when
  // that test fails.
  vi.useRealTimers();
});

/** The list over an opener; later loads get `reloaded` when given. */
async function openList(results: string[] = [milk, sugar], reloaded?: string[]) {
  // With `reloaded`, the one-time answer serves the first load and the standing answer serves
  // those after it. Without it, every load gets the same results.
  if (reloaded) {
    http.answerOnce(LIST, 200, page(results));
    http.answer(LIST, 200, page(reloaded));
  } else http.answer(LIST, 200, page(results));
  // Pushed as a named route over an opener, so that `routeNames()` can show that the form has
  // closed and the list is on top again.
  const rendered = renderScreen(() => <AdminEntryItemCompositionPage item={espresso} storeId={3} />, {
    http,
    pushed: "compositions",
  });
  await settle();
  return rendered;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Limits queries to the form's current page, leaving out the list beneath and the page's own
 * buttons such as NEXT.
 */
const current = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => current().getByRole("textbox", { name });
const summaryRows = () =>
  within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

/** Picks a store item on the picker that the composition item field opens. */
async function pickItem(name: RegExp, user = userEvent) {
  // The click opens the picker, which loads the store's entries; each call of this helper
  // therefore adds one ENTRIES_CALL.
  await user.click(field(/Composition Item/));
  await settle();
  // Searched inside the picker, so that a composition card with the same name cannot match. The
  // tap merely selects; Confirm hands the choice to the form.
  await user.click(within(screen.getByTestId("admin-select-catalogue-entry")).getByRole("button", { name }));
  await user.click(button("Confirm"));
}

describe("AdminEntryItemCompositionPage", () => {
  it("lists the compositions: name, item id and the quantity as a decimal (2 reads 2.0, 0.5 stays)", async () => {
    await openList();
    expect(screen.getByText("Store Item Composition")).toBeInTheDocument();
    expect(screen.getByText("Espresso")).toBeInTheDocument();
    // textContent joins the spans without spaces, which is why name, labels and values run
    // together.
    expect(screen.getAllByTestId("item-composition-card").map((card) => card.textContent)).toEqual([
      "MilkComposition Item ID#6Composition quanity2.0",
      "SugarComposition Item ID#7Composition quanity0.5",
    ]);
    // A single page: the pull up asks nothing.
    await userEvent.click(button("pull up load"));
    // Two rows shown out of a count of two.
    expect(screen.getByTestId("list-footer")).toHaveTextContent("2/2");
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it("loads a further page with its number and appends it", async () => {
    // The first page holds one of two results and its `next` is set, which is what lets the pull
    // ask for more.
    http.answer(LIST, 200, page([milk], `${COMPOSITIONS}?catalogue_entry=100&page=2`, 2));
    http.answer(`${LIST}&page=2`, 200, page([sugar], null, 2));
    renderScreen(() => <AdminEntryItemCompositionPage item={espresso} storeId={3} />, { http });
    await settle();
    await userEvent.click(button("pull up load"));
    await settle();
    expect(screen.getAllByTestId("item-composition-card")).toHaveLength(2);
    // The first request carries no page number; the further one adds page=2.
    expect(http.calls()).toEqual([LIST_CALL, `${LIST_CALL}&page=2`]);
  });

  // The arranging steps are functions because this table is built while the tests are being
  // collected, before `beforeEach` has created `http`.
  it.each([
    [
      "an item without compositions shows the banner",
      () => http.answer(LIST, 200, page([])),
      "list-empty",
      "NO ITEM COMPOSITION FOR STORE ITEM.\n\n Click 'Add' to start.",
    ],
    [
      "a failed load shows the failure as it prints",
      () => http.fail(`GET ${COMPOSITIONS}*`, new SocketException()),
      "list-error",
      "Exception: No internet connection",
    ],
  ])("%s", async (_name, arrange, testId, text) => {
    // Must run before rendering, since the list loads as soon as it is shown.
    arrange();
    renderScreen(() => <AdminEntryItemCompositionPage item={espresso} storeId={3} />, { http });
    await settle();
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });
});

describe("ItemCompositionWritePage", () => {
  it("creates: the picked item, 1.5 as typed, untouched flags as false; the toast, and the list reloads", async () => {
    http.answer(ENTRIES, 200, pageText([espresso, storeItem({ id: 6, name: "Milk" })]));
    http.answer(`POST ${COMPOSITIONS}`, 201, written);
    // The list starts empty, so "Milk" can come solely from the picker.
    const { routeNames } = await openList([]);
    await userEvent.click(button("Add"));
    // Without a record there is nothing to delete, so the form leaves the button out.
    expect(screen.queryByRole("button", { name: "DELETE THIS ITEM COMPOSITION" })).not.toBeInTheDocument();
    await pickItem(/^Milk/);
    expect(field(/Composition Item/)).toHaveValue("Milk");
    // The number field drops the "x", leaving 1.5 in the summary and in the body.
    await userEvent.type(field(/Composition Quantity/), "1.5x");
    await userEvent.click(button("NEXT"));
    // Six rows: item, quantity and then the flags in the order of the form. Whitespace is
    // collapsed first so that layout does not matter.
    expect(summaryRows().map((row) => row?.replace(/\s+/g, " "))).toEqual([
      "Composition ItemMilk",
      "Composition Quantity1.5",
      expect.stringContaining("Enable normal flow in sales"),
      expect.stringContaining("Enable normal flow in purchase"),
      expect.stringContaining("Enable reverse flow in sales"),
      expect.stringContaining("Enable reverse flow in purchase"),
    ]);
    // The first NEXT led to the summary; this one sends the request.
    await userEvent.click(button("NEXT"));
    await settle();
    // The quantity is the string "1.5", not a number, and the four null flags arrive as false.
    expect(http.last(`POST ${COMPOSITIONS}`).json()).toEqual({
      catalogue_entry: 100,
      composition_item: 6,
      composition_quantity: "1.5",
      use_forward_flow_for_sales: false,
      use_forward_flow_for_purchase: false,
      use_reverse_flow_for_sales: false,
      use_reverse_flow_for_purchase: false,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Item Composition updated");
    expect(routeNames()).toEqual(["/", "compositions"]);
    // The closing LIST_CALL is the reload set off by the completed save.
    expect(http.calls()).toEqual([LIST_CALL, ENTRIES_CALL, "POST /ecommerce/api/item-compositions/", LIST_CALL]);
  });

  it("edits: a stored 2 shows and goes back as 2.0 with the record's flags, and a switched flag follows", async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so awaited work still
    // finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(`PATCH ${COMPOSITIONS}1/`, 200, written);
    await openList();
    // user-event waits between its actions; without this hook those waits would hang on the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(button(/^Milk/));
    expect(field(/Composition Item/)).toHaveValue("Milk");
    expect(field(/Composition Quantity/)).toHaveValue("2.0");
    // These are the default flags of `composition()`, in the same order.
    expect(
      current()
        .getAllByRole("switch")
        .map((s) => s.getAttribute("aria-checked")),
    ).toEqual(["false", "true", "false", "true"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The third flag goes from false to true; the other three must come back as stored.
    await user.click(current().getByRole("switch", { name: /Enable reverse flow in sales/ }));
    await user.click(button("NEXT"));
    expect(summaryRows().slice(0, 2)).toEqual(["Composition ItemMilk", "Composition Quantity2.0"]);
    await user.click(button("NEXT"));
    await settle();
    // The PATCH carries the full set of values, not just the changed flag, and the quantity stays
    // "2.0" though it was never retyped.
    expect(http.last(`PATCH ${COMPOSITIONS}1/`).json()).toEqual({
      catalogue_entry: 100,
      composition_item: 6,
      composition_quantity: "2.0",
      use_forward_flow_for_sales: false,
      use_forward_flow_for_purchase: true,
      use_reverse_flow_for_sales: true,
      use_reverse_flow_for_purchase: true,
    });
  });

  it("refuses the store item itself under the field, though the picker lists it; another item goes through", async () => {
    // The picker is given the espresso itself, so the refusal has to come from the form's
    // validator.
    http.answer(ENTRIES, 200, pageText([espresso, storeItem({ id: 6, name: "Milk" })]));
    await openList([]);
    await userEvent.click(button("Add"));
    await pickItem(/^Espresso/);
    await userEvent.type(field(/Composition Quantity/), "1");
    await userEvent.click(button("NEXT"));
    // The toast is the same as for an empty field; the actual reason stands under the item field,
    // checked next.
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    const item = screen.getByTestId("write-current-page").querySelector('[data-field="composition_item"]');
    expect(item).toHaveTextContent("A store item cannot be its own composition item");
    // Choosing 6 instead of 100 satisfies the rule, and the quantity typed before is still there.
    await pickItem(/^Milk/);
    await userEvent.click(button("NEXT"));
    expect(screen.getByTestId("write-summary")).toBeInTheDocument();
    // Two picker loads for two picks, and no POST because the test stops at the summary.
    expect(http.calls()).toEqual([LIST_CALL, ENTRIES_CALL, ENTRIES_CALL]);
  });

  it("confirming the picker with nothing chosen clears the item; NEXT then refuses", async () => {
    http.answer(ENTRIES, 200, pageText([storeItem({ id: 6, name: "Milk" })]));
    await openList();
    await userEvent.click(button(/^Milk/));
    await userEvent.click(field(/Composition Item/));
    await settle();
    // Milk comes in already selected from the record, so tapping it deselects it and Confirm
    // returns an empty selection.
    await userEvent.click(
      within(screen.getByTestId("admin-select-catalogue-entry")).getByRole("button", { name: /^Milk/ }),
    );
    await userEvent.click(button("Confirm"));
    // The picker passes null for an empty selection, and the field then shows no text.
    expect(field(/Composition Item/)).toHaveValue("");
    await userEvent.click(button("NEXT"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Kindly fill all required fields.");
    // A missing item is caught by `required`, not by the own-item rule, hence the different
    // message.
    expect(screen.getByText("This field cannot be empty.")).toBeInTheDocument();
  });

  it("deletes after the question: the bottom toast, the page closes and the list reloads without it", async () => {
    http.answer(`DELETE ${COMPOSITIONS}1/`, 204);
    // The first load has both compositions and the reload just Sugar, as the server would answer
    // after the delete.
    const { routeNames } = await openList([milk, sugar], [sugar]);
    await userEvent.click(button(/^Milk/));
    await userEvent.click(button("DELETE THIS ITEM COMPOSITION"));
    // The question contains a blank line, which \s+ matches.
    expect(
      screen.getByText(/Are you sure you want to delete this item compositions\.\s+This action cannot be undone\?/),
    ).toBeInTheDocument();
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(screen.getByTestId("toast")).toHaveTextContent("Item Composition deleted");
    expect(routeNames()).toEqual(["/", "compositions"]);
    expect(screen.getAllByTestId("item-composition-card").map((card) => card.textContent)).toEqual([
      expect.stringMatching(/^Sugar/),
    ]);
    // The delete is reported under the same tag as a save, so the same listener reloads the list.
    expect(http.calls()).toEqual([LIST_CALL, "DELETE /ecommerce/api/item-compositions/1/", LIST_CALL]);
  });

  it("a refused save shows the red snack bar and keeps the summary; the list is not reloaded", async () => {
    http.answer(`PATCH ${COMPOSITIONS}1/`, 400, '{"composition_item": ["Invalid pk."]}');
    await openList();
    await userEvent.click(button(/^Milk/));
    // The stored record already fills the required fields, so one NEXT reaches the summary and the
    // second sends the PATCH.
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    // The form stays on its summary after the refusal, with the entered values still at hand.
    expect(screen.getByTestId("write-current-page")).toContainElement(screen.getByTestId("write-summary"));
    // No second LIST_CALL: a failed save does not produce the completed state that the list
    // listens for.
    expect(http.calls()).toEqual([LIST_CALL, "PATCH /ecommerce/api/item-compositions/1/"]);
  });
});
