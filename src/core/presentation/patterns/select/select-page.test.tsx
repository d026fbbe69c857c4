/*
 * Opens the select page over an opener route with an in-memory list and works it as a user would,
 * checking the ticks, what the callbacks receive and which routes remain. The groups cover confirm
 * pickers, tap-return pickers, the list's loading, empty and failed states, and the letter
 * colours. Most cases go through one opening helper that waits for the first load, so the rows are
 * there to tap.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppException } from "#core/errors";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { search } from "#ui_kit/icons/symbols";
import type { ListQuery } from "../list/list-query";
import { memorySource } from "../testing/fake-members";
import { deferred, type Row, rows } from "../testing/rows";
import { letterColorsOf, relativeLuminance } from "./letter-colors";
import type { SelectMember, SelectMode } from "./select-member";
import { SelectPage } from "./select-page";

/**
 * The smallest picker definition: with no toSelection or selectionId, the page keeps the whole row
 * as the selection entry and matches it by its id.
 */
function member(fetch: (query: ListQuery) => ReturnType<ReturnType<typeof memorySource>>): SelectMember<Row, number> {
  return {
    testId: "select-rows",
    searchLabel: "Search rows",
    empty: { message: "NO ROWS ADDED.", icon: search },
    // The filter is dropped here, so the 4 passed when opening has no effect on the rows.
    fetch: (_business, query) => fetch(query),
    name: (row) => row.name,
    leading: { kind: "letter" },
  };
}

/** Opens the picker over an opener, as the field that asks for a record would, and lets the first load land. */
async function open(mode: SelectMode<Row>, fetch = memorySource(rows(1, 3))) {
  // Pushing the page above an opener gives the route stack ["/", "screen"]; a closed page then
  // shows as ["/"].
  const rendered = renderScreen(() => <SelectPage member={member(fetch)} filter={4} title="Rows" mode={mode} />, {
    pushed: "screen",
  });
  await settle();
  return rendered;
}

/**
 * A string name must match in full, so "Row 1" does not find "Row 12". The letter avatar is
 * aria-hidden and adds nothing to the name.
 */
const tile = (name: string) => screen.getByRole("button", { name });
/**
 * Looks for aria-pressed, which tiles carry in confirm pickers alone. getAllByRole throws when
 * nothing matches, so a test expecting no ticks has to use queryAllByRole. A ticked tile draws the
 * check instead of its letter, which keeps the avatar's character out of textContent.
 */
const ticked = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .map((b) => b.textContent)
    .sort();

describe("confirm pickers", () => {
  it("single choice: a second tap moves the tick, a tap on the ticked row clears it; Confirm hands back []", async () => {
    const onConfirm = vi.fn();
    await open({ kind: "confirm", selected: null, onConfirm, isMultiple: false });
    await userEvent.click(tile("Row 1"));
    await userEvent.click(tile("Row 2"));
    expect(ticked()).toEqual(["Row 2"]);
    await userEvent.click(tile("Row 2"));
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it("multiple choice: ticks add up after the given selection, and a tap unticks only its row", async () => {
    const onConfirm = vi.fn();
    // Id 99 is not among the loaded rows 1 to 3, so it can reach onConfirm only by being carried
    // along in the selection.
    const kept = { id: 99, name: "Not loaded" };
    await open({ kind: "confirm", selected: [kept], onConfirm, isMultiple: true });
    await userEvent.click(tile("Row 2"));
    await userEvent.click(tile("Row 1"));
    await userEvent.click(tile("Row 3"));
    await userEvent.click(tile("Row 1"));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The order is that of the ticks, not of the list: the taps give 99, 2, then 99, 2, 1, then
    // 99, 2, 1, 3, and the second tap on Row 1 leaves 99, 2, 3.
    expect(onConfirm).toHaveBeenCalledWith([kept, { id: 2, name: "Row 2" }, { id: 3, name: "Row 3" }]);
  });

  it("a selected record shows ticked and its tick survives a search", async () => {
    // The fake clock also moves along with real time, so waits inside the opening helper can
    // finish while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const fetch = memorySource(rows(1, 12));
      await open(
        { kind: "confirm", selected: [{ id: 12, name: "Row 12" }], onConfirm: vi.fn(), isMultiple: false },
        fetch,
      );
      // user-event waits between keystrokes on timers, so it needs the fake clock's advance
      // function or typing could stall.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByRole("textbox", { name: "Search rows" }), "Row 1");
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await settle();
      // One call for the first load and one for the search: the five typed characters lead to a
      // single request.
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'Row 1'");
      // The search brings back new results, and the tick is found again by comparing ids.
      expect(ticked()).toEqual(["Row 12"]);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('the system back asks "Your changes will not be saved?" after a tap; "Exit anyway" closes dialog and page', async () => {
    const onConfirm = vi.fn();
    const { navigator, routeNames } = await open({ kind: "confirm", selected: [], onConfirm, isMultiple: false });
    await userEvent.click(tile("Row 1"));
    // The second tap empties the selection again, yet the page still asks: the guard remembers
    // that a tap happened and does not compare selections.
    await userEvent.click(tile("Row 1"));
    await act(() => navigator.maybePop());
    expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
    // The question is a route of its own above the page, so "Exit anyway" has to take two routes
    // off the stack.
    expect(routeNames()).toEqual(["/", "screen", "modalDelete"]);
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    expect(routeNames()).toEqual(["/"]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each case pairs a title with a way to leave. The first has no tap to guard; the second has
  // one, but the back arrow closes without the question the system back would raise.
  it.each([
    [
      "the system back without a tap",
      async (nav: { maybePop: () => Promise<boolean> }) => void (await act(() => nav.maybePop())),
    ],
    [
      "the app bar's back arrow after a tap",
      async () => {
        await userEvent.click(tile("Row 1"));
        await userEvent.click(screen.getByRole("button", { name: "Back" }));
      },
    ],
  ])("%s closes the page at once", async (_how, leave) => {
    const { navigator, routeNames } = await open({
      kind: "confirm",
      selected: [],
      onConfirm: vi.fn(),
      isMultiple: false,
    });
    await leave(navigator);
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("tap-return pickers", () => {
  it("marks the current record, hands the tapped one over once and stays open", async () => {
    const onSelect = vi.fn();
    const { navigator, routeNames } = await open({ kind: "tap", current: { id: 2, name: "Row 2" }, onSelect });
    expect(tile("Row 2")).toHaveAttribute("aria-current", "true");
    expect(tile("Row 1")).not.toHaveAttribute("aria-current");
    expect(screen.queryByRole("button", { name: "Confirm" })).not.toBeInTheDocument();
    await userEvent.click(tile("Row 3"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({ id: 3, name: "Row 3" });
    // Handing over the record does not pop the page; closing is left to the caller, and the mock
    // does nothing.
    expect(routeNames()).toEqual(["/", "screen"]);
    // No question comes up despite the tap, because the exit guard applies to confirm mode alone.
    await act(() => navigator.maybePop());
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("list area", () => {
  it("shows three shimmers while loading, then the rows", async () => {
    const first = deferred<Awaited<ReturnType<ReturnType<typeof memorySource>>>>();
    const fetch = memorySource(rows(1, 2));
    // Replaces the first call alone and keeps it pending, so the loading state is still on screen
    // after the helper has settled.
    fetch.mockImplementationOnce(() => first.promise);
    await open({ kind: "tap", onSelect: vi.fn() }, fetch);
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    // The answer comes from a separate source with the same rows, which gives the promise a result
    // of the right shape without another call to the page's own fetch.
    first.resolve(await memorySource(rows(1, 2))({ q: null, page: null }));
    await settle();
    expect(screen.queryByTestId("shimmer")).not.toBeInTheDocument();
    expect(tile("Row 1")).toBeInTheDocument();
  });

  it("an empty search shows the member's banner, not NO SEARCH RESULTS", async () => {
    await open({ kind: "tap", onSelect: vi.fn() });
    // Enter submits the text directly, so this case does without the fake clock used for the typed
    // search.
    await userEvent.type(screen.getByRole("textbox", { name: "Search rows" }), "zz{Enter}");
    await settle();
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO ROWS ADDED.");
    expect(screen.getByTestId("list-empty")).not.toHaveTextContent("NO SEARCH RESULTS");
  });

  it("a failed load shows the failure's text; the selection survives and Confirm still hands it back", async () => {
    const onConfirm = vi.fn();
    const fetch = memorySource(rows(1, 2));
    await open({ kind: "confirm", selected: [], onConfirm, isMultiple: true }, fetch);
    await userEvent.click(tile("Row 1"));
    // Queued after the first load has landed, so the rejection hits the reload. The rows already
    // loaded stay on screen and can still be tapped.
    fetch.mockRejectedValueOnce(new AppException("No internet connection"));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(tile("Row 1")).toBeInTheDocument();
    await userEvent.click(tile("Row 2"));
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: No internet connection");
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm).toHaveBeenCalledWith([
      { id: 1, name: "Row 1" },
      { id: 2, name: "Row 2" },
    ]);
  });
});

describe("letter colours", () => {
  // Yellow has luminance 0.2126 + 0.7152 = 0.9278, above the 0.5 limit, so its letters are black;
  // navy reaches only about 0.016 and gets white ones.
  it.each([
    ["white", 0xffffff, 0xff000000],
    ["yellow", 0xffff00, 0xff000000],
    ["navy", 0x000080, 0xffffffff],
    ["black", 0x000000, 0xffffffff],
  ])("letters on %s are the readable colour", (_name, rgb, text) => {
    // The alpha is added, not combined with a bitwise OR, which in JavaScript would give a
    // negative 32-bit number.
    expect(letterColorsOf(rgb)).toEqual({ bgColor: 0xff000000 + rgb, textColor: text });
  });

  it("luminance runs from 0 for black to 1 for white", () => {
    expect(relativeLuminance(0)).toBe(0);
    // The three weights are summed in floating point, so white is compared with a tolerance.
    expect(relativeLuminance(0xffffff)).toBeCloseTo(1, 10);
  });
});
