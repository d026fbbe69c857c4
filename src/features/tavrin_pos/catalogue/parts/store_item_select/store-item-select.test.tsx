/*
 * Exercises the store item picker as a user would, with a fake HTTP layer in place of the backend.
 * `beforeEach` makes a new `http` that `open` hands to the rendered screen, so answers and
 * recorded calls don't leak between tests. A test first registers its answers, then opens the
 * picker, taps or types, and finally checks the rows, the recorded requests, the route names or
 * what `onConfirm` received.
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
import { AdminSelectCatalogueEntry } from "./admin-select-catalogue-entry";
import { CatalogueEntrySelect } from "./catalogue-entry-select";

/**
 * Answers are registered under the full address, while `http.calls()` reports the path without the
 * origin, hence the two spellings of the same request below.
 */
const ENTRIES = `${config.baseUrl}/ecommerce/api/catalogue-entries/`;
const LIST = `GET ${ENTRIES}?store=3`;
const LIST_CALL = "GET /ecommerce/api/catalogue-entries/?store=3";
// An unnamed item shows its id; the pattern lists unlisted items like any other.
const espresso = storeItem({ id: 100, name: "Espresso" });
const milk = storeItem({ id: 6, name: "Milk" });
/**
 * With an empty name the display name falls back to "Store Item ID 7", the same text as the
 * subtitle, so this row is expected to read it twice.
 */
const unnamed = storeItem({ id: 7, name: "" });
unnamed.isListed = false;
unnamed.isListedForPos = false;

let http: FakeHttp;

// Tests share the `http` variable, so it must be replaced before each one; otherwise
// `http.calls()` would also hold the requests of earlier tests.
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Restored here and not at the end of the search test, so a failing expectation there can't
  // leave fake timers on for the next test.
  vi.useRealTimers();
});

/**
 * Register the answer for `LIST` before calling this, because the picker requests its items as
 * soon as it is drawn. The mock is returned so that a test can check what was confirmed.
 */
async function open(selected: CatalogueEntrySelect[] = [], onConfirm = vi.fn()) {
  const rendered = renderScreen(
    () => <AdminSelectCatalogueEntry store={3} title="Store Item" selected={selected} onConfirm={onConfirm} />,
    { http, pushed: "picker" },
  );
  await settle();
  return { ...rendered, onConfirm };
}

const tile = (name: RegExp) => screen.getByRole("button", { name });
/**
 * The text of a button joins name and subtitle without a space, so a ticked Milk reads "MilkStore
 * Item ID 6".
 */
const chosen = () => screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent);

describe("AdminSelectCatalogueEntry", () => {
  it("shows three shimmers until the store's items arrive, then every item with its display name and id", async () => {
    // The reply is held back so that the loading state can be seen; `release` lets it through, and
    // the `settle` after it waits for the rows.
    const held = http.hold(LIST, 200, pageText([espresso, milk, unnamed]));
    await open();
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    held.release();
    await settle();
    expect(screen.queryByTestId("shimmer")).not.toBeInTheDocument();
    expect(screen.getByText("Store Item")).toBeInTheDocument();
    const rows = within(screen.getByTestId("list-rows")).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "EspressoStore Item ID 100",
      "MilkStore Item ID 6",
      "Store Item ID 7Store Item ID 7",
    ]);
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it("of two tapped items only the second is handed over, as its id and display name", async () => {
    http.answer(LIST, 200, pageText([espresso, milk]));
    const { onConfirm } = await open();
    await userEvent.click(tile(/^Espresso/));
    await userEvent.click(tile(/^Milk/));
    // `isMultiple` is left at its default of false, so the tap on Milk replaces Espresso instead
    // of adding to it.
    expect(chosen()).toEqual(["MilkStore Item ID 6"]);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The call is compared by content, so a newly built choice with the same id and name matches.
    expect(onConfirm).toHaveBeenCalledWith([new CatalogueEntrySelect({ id: 6, name: "Milk" })]);
  });

  it("a handed-in choice shows ticked; tapping it again and confirming hands over an empty list", async () => {
    http.answer(LIST, 200, pageText([espresso, milk]));
    const { onConfirm } = await open([new CatalogueEntrySelect({ id: 100, name: "Espresso" })]);
    expect(chosen()).toEqual(["EspressoStore Item ID 100"]);
    await userEvent.click(tile(/^Espresso/));
    expect(chosen()).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it("after a tap the system back asks first, while the app bar's back closes at once", async () => {
    http.answer(LIST, 200, pageText([espresso]));
    const first = await open();
    await userEvent.click(tile(/^Espresso/));
    // The second tap undoes the first and the choice is empty again, as at the start, yet the
    // system back still asks.
    await userEvent.click(tile(/^Espresso/));
    await act(() => first.navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    expect(first.routeNames()).toEqual(["/"]);
    // The first screen must go before the second is drawn, or the queries would search both.
    first.view.unmount();

    const second = await open();
    await userEvent.click(tile(/^Espresso/));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(second.routeNames()).toEqual(["/"]);
    expect(screen.queryByText("Your changes will not be saved?")).not.toBeInTheDocument();
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it("searching to an empty text keeps the line and sends an empty q; only the clear button drops both", async () => {
    // The clock keeps running with real time, so awaited work can finish, while the test can still
    // jump over the typing pause.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(LIST, 200, pageText([espresso, milk]));
    http.answer(`${LIST}&q=m`, 200, pageText([milk]));
    // An empty `q` is a different request from one without `q`, so it needs its own answer.
    http.answer(`${LIST}&q=`, 200, pageText([espresso, milk]));
    await open();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const field = screen.getByRole("textbox", { name: "Search store items" });
    await user.type(field, "m");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'm'");
    await user.type(field, "{Backspace}");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for ''");
    // Clearing goes back to the request without `q`, which is why the fourth call equals the
    // first.
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
    expect(http.calls()).toEqual([LIST_CALL, `${LIST_CALL}&q=m`, `${LIST_CALL}&q=`, LIST_CALL]);
  });

  // The arrangements are functions because this table is built before `beforeEach` has assigned
  // `http`; they run inside the test.
  it.each([
    [
      "a store without items shows its banner",
      () => http.answer(LIST, 200, pageText([])),
      "list-empty",
      "NO STORE ITEM ADDED TO STORE.",
    ],
    [
      "a failed load shows the failure as it prints",
      () => http.fail(`GET ${ENTRIES}*`, new SocketException()),
      "list-error",
      "Exception: No internet connection",
    ],
  ])("%s", async (_name, arrange, testId, text) => {
    arrange();
    await open();
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
  });
});
