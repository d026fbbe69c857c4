/*
 * These tests drive the list page from outside: they render it over an in-memory source, act
 * through taps, touches, typed text and general events, then read the result from the footer, the
 * rows and the calls made on the source. The shared opener pushes the page and waits for the first
 * load, so each expected call count includes that load. Queries run against the current screen
 * every time, because rows and footer are redrawn between steps. Steps that start a load are
 * followed by a settle before the rows are read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { AppException } from "#core/errors";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { memorySource, RowCard, type RowValues, rowListMember, shop } from "../testing/fake-members";
import { type Row, rows } from "../testing/rows";
import type { ListMember } from "./list-member";
import { ListPage } from "./list-page";

// The search test below installs fake timers; without this reset they would stay in force for the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the list page over an opener, as a tap on its menu entry would, and lets the first load land. */
async function open(member: ListMember<Row, typeof shop, RowValues>) {
  // The route is pushed under the name "screen" over the opener, which is why a test further down
  // expects the route names "/" and "screen".
  const rendered = renderScreen(() => <ListPage member={member} context={shop} />, { pushed: "screen" });
  await settle();
  // The general bloc comes from the registry of this render, so a test can add events to it that
  // the page's listener receives.
  return { ...rendered, general: rendered.registry.get(GeneralBloc) };
}

/**
 * A function rather than a stored element, so each use finds the footer as it is drawn at that
 * moment.
 */
const footer = () => screen.getByTestId("list-footer");
/**
 * The "more" button carries its label in aria-label, which textContent doesn't read, so an item
 * yields the record's name. getAllByRole throws when there are no items, so an empty list has to
 * be checked through "list-empty" instead.
 */
const rowNames = () =>
  within(screen.getByTestId("list-rows"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

describe("paging and the footer", () => {
  it("loads pages as the footer is tapped, then shows the loaded and total counts", async () => {
    // Twelve rows at five a page give three loads: 5 rows, then 10, then 12.
    const fetch = memorySource(rows(1, 12), 5);
    await open(rowListMember(fetch));
    expect(screen.getByText("Rows")).toBeInTheDocument();
    expect(screen.getByText("Corner shop")).toBeInTheDocument();
    expect(rowNames()).toHaveLength(5);
    expect(footer()).toHaveTextContent("pull up load");
    for (const expected of [10, 12]) {
      await userEvent.click(within(footer()).getByRole("button"));
      await settle();
      expect(rowNames()).toHaveLength(expected);
    }
    // The first page is asked for as null, not 1; the later numbers come from each answer's next
    // link.
    expect(fetch.mock.calls.map(([query]) => query.page)).toEqual([null, 2, 3]);
    // The third page had no next link, so this tap only turns the footer to the counts and the
    // number of calls stays at three.
    await userEvent.click(within(footer()).getByRole("button"));
    expect(footer()).toHaveTextContent("12/12");
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a failed pull up shows "Load Failed!Click retry!", and a tap on it retries', async () => {
    const fetch = memorySource(rows(1, 8), 5);
    await open(rowListMember(fetch));
    // Queued after the first load has landed, so the rejection hits the second page's request; the
    // retry then falls back to the normal source.
    fetch.mockRejectedValueOnce(new AppException("No internet connection"));
    await userEvent.click(within(footer()).getByRole("button"));
    await settle();
    expect(footer()).toHaveTextContent("Load Failed!Click retry!");
    await userEvent.click(within(footer()).getByRole("button", { name: "Load Failed!Click retry!" }));
    await settle();
    // Five rows from the first page plus the three that the retry brought.
    expect(rowNames()).toHaveLength(8);
    expect(footer()).toHaveTextContent("pull up load");
  });

  // Each row gives the start and end height of the touch and the page expected: 0 to 200 moves the
  // finger down, 200 to 0 moves it up.
  it.each([
    ["pulled down at its top, it reloads the first page", 0, 200, null],
    ["pulled up at its bottom, it loads the next page", 200, 0, 2],
  ])("%s", async (_gesture, from, to, page) => {
    const fetch = memorySource(rows(1, 8), 5);
    await open(rowListMember(fetch));
    const list = screen.getByTestId("pull-to-refresh");
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    // Checked before the finger lifts, since this text belongs to the held pull; only the upward
    // case touches the footer.
    if (page === 2) expect(footer()).toHaveTextContent("release to load more");
    fireEvent.touchEnd(list);
    await settle();
    // The load on opening plus exactly one from the gesture, so neither direction triggers the
    // other's load.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ q: null, page });
  });

  it("the reload button pulls down for mouse users", async () => {
    const fetch = memorySource(rows(1, 3));
    await open(rowListMember(fetch));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("a failed first load shows the failure's text in place of the rows", async () => {
    const fetch = memorySource([]);
    fetch.mockRejectedValueOnce(new AppException("No internet connection"));
    await open(rowListMember(fetch));
    // The anchors pin the whole text, including the "Exception: " prefix. The snack bar of a
    // failed delete shows the same failure without that prefix.
    expect(screen.getByTestId("list-error")).toHaveTextContent(/^Exception: No internet connection$/);
  });

  it("an empty list shows the member's empty-state card", async () => {
    await open(rowListMember(memorySource([])));
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO ROWS YET.");
  });
});

describe("status channel", () => {
  // The last column is the total number of fetches: 2 means the event caused a reload, 1 means
  // only the opening load ran.
  it.each([
    ["the complete state of its own tag reloads, with the spinner meanwhile", new OnCompleteGeneralEvent("row"), 2],
    ["the loading state of its own tag is ignored", new OnLoadingGeneralEvent("row"), 1],
    ["the complete state of another tag is ignored", new OnCompleteGeneralEvent("tax"), 1],
  ])("%s", async (_case, event, calls) => {
    const fetch = memorySource(rows(1, 3));
    const { general } = await open(rowListMember(fetch));
    // A placeholder until the reload's promise is created; in the ignored cases it is never
    // replaced.
    let resolveReload: () => void = () => {};
    // Keeps the second fetch open so that the spinner can be seen before the answer arrives. Where
    // the event is ignored, this implementation is simply never used.
    fetch.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Four rows instead of three make the reloaded list distinguishable from the first one.
          // Resolving with the source's own promise makes the outer promise follow it.
          resolveReload = () => resolve(memorySource(rows(1, 4))({ q: null, page: null }));
        }),
    );
    // The event is added outside a user action, so act is needed for the resulting state updates
    // to be applied before the checks.
    act(() => general.add(event));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(calls);
    if (calls === 2) {
      expect(screen.getByTestId("list-pending")).toBeInTheDocument();
      resolveReload();
      await settle();
      expect(rowNames()).toHaveLength(4);
    } else {
      expect(rowNames()).toHaveLength(3);
    }
  });
});

describe("search", () => {
  it("loads one second after the last keystroke and heads the rows with the search line", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // testing helpers don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fetch = memorySource([...rows(1, 3), { id: 9, name: "vat" }]);
    await open(rowListMember(fetch, { search: { label: "Search rows" } }));
    // user-event pauses between keystrokes with timers; handing it the fake clock lets those
    // pauses pass.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getByRole("textbox", { name: "Search rows" }), "vat");
    // Still only the opening load: the three keystrokes have started the one-second wait but sent
    // nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ q: "vat", page: null });
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'vat'");
    expect(rowNames()).toEqual(["vat"]);
  });

  it('a search without results shows "NO SEARCH RESULTS"; clearing reloads without a query', async () => {
    const fetch = memorySource(rows(1, 3));
    await open(rowListMember(fetch, { search: { label: "Search rows" } }));
    const field = screen.getByRole("textbox", { name: "Search rows" });
    // Enter submits the text at once, so this test needs no fake timers to get past the wait after
    // typing.
    await userEvent.type(field, "zz{Enter}");
    await settle();
    expect(screen.getByTestId("list-empty")).toHaveTextContent("NO SEARCH RESULTS");
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    await settle();
    // Clearing sends a null query, not an empty string, and starts again from the first page.
    expect(fetch).toHaveBeenLastCalledWith({ q: null, page: null });
    expect(screen.queryByTestId("search-results-line")).not.toBeInTheDocument();
    expect(field).toHaveValue("");
    expect(rowNames()).toHaveLength(3);
  });
});

describe("cards", () => {
  // Walks the whole path for Row 2: more button, Delete, question, confirmation. The member passed
  // in must use the question "Delete this row?", or the check on the way fails.
  async function askDelete(member: ListMember<Row, typeof shop, RowValues>) {
    await open(member);
    await userEvent.click(screen.getByRole("button", { name: "More actions for Row 2" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByText("Delete this row?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
  }

  it("a confirmed delete removes the row at once and the footer keeps the old total", async () => {
    const call = vi.fn(async () => undefined);
    const fetch = memorySource(rows(1, 3));
    await askDelete(rowListMember(fetch, { remove: { call, question: "Delete this row?" } }));
    // The delete call receives the record's id, not the record.
    expect(call).toHaveBeenCalledWith(2);
    expect(rowNames()).toEqual(["Row 1", "Row 3"]);
    // There is no further page, so the tap shows the counts: two rows are left, while the total is
    // still the 3 that the source reported. No second fetch takes place.
    await userEvent.click(within(footer()).getByRole("button"));
    expect(footer()).toHaveTextContent("2/3");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("a failed delete keeps the row and shows the failure's display text", async () => {
    const call = vi.fn(async () => {
      throw new AppException("No internet connection");
    });
    await askDelete(rowListMember(memorySource(rows(1, 3)), { remove: { call, question: "Delete this row?" } }));
    expect(rowNames()).toHaveLength(3);
    // Anchored to prove that the display text stands alone, without the "Exception: " prefix of
    // the page's error view.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(/^No internet connection$/);
  });

  it('"No, cancel" closes the question without deleting', async () => {
    const call = vi.fn(async () => undefined);
    const { routeNames } = await open(
      rowListMember(memorySource(rows(1, 3)), { remove: { call, question: "Delete?" } }),
    );
    await userEvent.click(screen.getByRole("button", { name: "More actions for Row 1" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    expect(call).not.toHaveBeenCalled();
    // Both dialogs are gone from the navigator and the list itself is still open.
    expect(routeNames()).toEqual(["/", "screen"]);
  });

  // The targets are functions because the table is built before anything is rendered; the button
  // can only be looked up inside the test.
  it.each([
    [
      "the add button opens a new record with the slide-up route",
      () => screen.getByRole("button", { name: "Add row" }),
      "slideUp",
      "",
    ],
    [
      "a row tap opens the record with the plain route",
      () => screen.getByRole("button", { name: "Row 1" }),
      "standard",
      "Row 1",
    ],
  ])("%s", async (_case, target, transition, name) => {
    const { navigator } = await open(rowListMember(memorySource(rows(1, 3))));
    await userEvent.click(target());
    // The transition of the top route tells the two apart: a null record slides up with an empty
    // name field, an existing one uses the standard route and its name is filled in.
    expect(navigator.top?.transition).toBe(transition);
    expect(screen.getByTestId("row-write-page")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: /Name/ })).toHaveValue(name);
  });
});

describe("the name + more card", () => {
  const actionsOffered = () =>
    within(screen.getByTestId("more-actions"))
      .getAllByRole("button")
      .map((b) => b.textContent);

  it("draws the record's name; Update in its dialog opens the record with the plain route", async () => {
    const { navigator } = await open(rowListMember(memorySource(rows(1, 2))));
    await userEvent.click(screen.getByRole("button", { name: "More actions for Row 2" }));
    // Compared as an exact list, so both the order and the lack of further buttons are checked.
    expect(actionsOffered()).toEqual(["Update", "Delete", "Close"]);
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(navigator.top?.transition).toBe("standard");
    expect(screen.getByRole("textbox", { name: /Name/ })).toHaveValue("Row 2");
  });

  // Overriding a part of the member with undefined takes it away. Close remains in both cases,
  // since it belongs to the dialog and not to the member.
  it.each([
    ["without a delete call, the dialog offers Update alone", { remove: undefined }, ["Update", "Close"]],
    ["without a write page, it offers Delete alone", { write: undefined, add: undefined }, ["Delete", "Close"]],
  ])("%s", async (_case, overrides, offered) => {
    await open(rowListMember(memorySource(rows(1, 2)), overrides));
    await userEvent.click(screen.getByRole("button", { name: "More actions for Row 1" }));
    expect(actionsOffered()).toEqual(offered);
  });

  it("without a write page or a delete call there is no more button and no add button", async () => {
    // The member's add entry isn't overridden here, yet the button disappears: adding needs a
    // write page to open.
    await open(rowListMember(memorySource(rows(1, 2)), { write: undefined, remove: undefined }));
    expect(screen.getByRole("button", { name: "Row 1" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /More actions/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add row" })).not.toBeInTheDocument();
  });

  it("a member's open takes a tap to its overview page, while Update still opens the write page", async () => {
    const { navigator } = await open(
      rowListMember(memorySource(rows(1, 2)), {
        // The member gets the row, the page's context and the navigator, and does its own push;
        // the text proves that the first two arrive.
        open: (row, context, nav) => void nav.push(() => <p>{`Overview of ${row.name} in ${context.name}`}</p>),
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Row 1" }));
    expect(screen.getByText("Overview of Row 1 in Corner shop")).toBeInTheDocument();
    expect(screen.queryByTestId("row-write-page")).not.toBeInTheDocument();
    // Goes back to the list so that the second half can show Update ignoring the member's open.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "More actions for Row 2" }));
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(screen.getByTestId("row-write-page")).toBeInTheDocument();
  });

  it("a member's own card stands in its place with the same actions", async () => {
    await open(rowListMember(memorySource(rows(1, 2)), { Card: RowCard }));
    // One custom card for each of the two rows. The steps below use its own button and reach the
    // same delete question.
    expect(screen.getAllByTestId("row-card")).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "more Row 2" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByText("Delete this row?")).toBeInTheDocument();
  });
});

describe("long lists", () => {
  it("draws rows a chunk at a time as the end of the drawn rows comes into view", async () => {
    // Collects each observer the page creates, so the test can report an intersection by hand
    // without any scrolling.
    const observers: { callback: IntersectionObserverCallback }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // All 250 rows arrive in a single page, so the 100 rows counted next are a limit on drawing
      // and not on loading.
      await open(rowListMember(memorySource(rows(1, 250), 250)));
      expect(rowNames()).toHaveLength(100);
      // The newest observer is the one watching the current end of the drawn rows; reporting it
      // visible draws the next hundred.
      act(() => observers.at(-1)?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never));
      expect(rowNames()).toHaveLength(200);
      // Drawing more rows is no pull up: the footer stays idle.
      expect(footer()).toHaveTextContent("pull up load");
    } finally {
      // In a finally block, so a failed check can't leave the fake observer in place for other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
