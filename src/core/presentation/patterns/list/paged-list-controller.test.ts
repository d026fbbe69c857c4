/*
 * These tests pin down the controller's paging, search and delete rules without any rendering.
 * Most use a scripted fetch that records each query and leaves its promise open, so a test decides
 * when and in which order answers arrive; the delete tests use a small paged server instead. Fake
 * timers make the one-second search wait and the 600 ms header exact to the millisecond. Results
 * are read from the controller's snapshot, and a settle must follow each answer before its effect
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { answer, type Deferred, deferred, type Row, rows } from "../testing/rows";
import type { ListQuery } from "./list-query";
import { PagedListController } from "./paged-list-controller";

/** A list call whose answers the test gives one by one. */
function scripted() {
  // Indexes follow the order of requests. Since activation sends the first one, call 0 is the
  // opening load and a test's own requests start at 1.
  const calls: { query: ListQuery; answer: Deferred<ResultWrapper<Row>> }[] = [];
  const fetch = vi.fn((query: ListQuery) => {
    const next = deferred<ResultWrapper<Row>>();
    calls.push({ query, answer: next });
    return next.promise;
  });
  const controller = new PagedListController<Row>(fetch);
  // Throws for a request that was never sent, so a test stops with a clear message instead of
  // failing on undefined.
  const call = (index: number) => {
    const entry = calls[index];
    if (!entry) throw new Error(`no call ${index}`);
    return entry;
  };
  return { controller, calls, fetch, call };
}

/**
 * Advancing by zero lets settled promises run their callbacks without moving the clock, so no
 * search wait or header delay runs out by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Gives the names when rows are shown and otherwise the kind of content, such as "pending" or
 * "error", so one comparison covers both.
 */
function shownNames(controller: PagedListController<Row>): string[] | string {
  const { content } = controller.getSnapshot();
  if (content.kind === "list") return content.items.map((row) => row.name);
  return content.kind;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("paging", () => {
  it("a single page: the footer says pull up; a pull up shows the counts without a request", async () => {
    const { controller, calls, call } = scripted();
    controller.activate();
    expect(controller.getSnapshot().content.kind).toBe("pending");
    call(0).answer.resolve(answer(rows(1, 3), 3));
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ footer: "idle", loaded: 3, total: 3 });
    // The only answer carried no next link, so there is nothing to ask for: the footer changes at
    // once and the call count stays at one.
    controller.loadMore();
    expect(controller.getSnapshot().footer).toBe("noMore");
    expect(calls).toHaveLength(1);
  });

  // Both forms must yield just the page number; other parameters, such as business=4, don't reach
  // the query.
  it.each([
    ["an absolute server URL", "https://api.example.com/ecommerce/api/taxes/?business=4&page=3", 3],
    ["the offline store's relative form", "?page=2", 2],
  ])("requests the page that next names, from %s", async (_form, next, page) => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 9, next));
    await settle();
    controller.loadMore();
    expect(call(1).query).toEqual({ q: null, page });
    expect(controller.getSnapshot().footer).toBe("loading");
    call(1).answer.resolve(answer(rows(3, 4), 9));
    await settle();
    expect(shownNames(controller)).toEqual(["Row 1", "Row 2", "Row 3", "Row 4"]);
    // The loaded count adds up both pages, 2 + 2, while the total is the 9 the server reported.
    expect(controller.getSnapshot()).toMatchObject({ footer: "idle", loaded: 4, total: 9 });
  });

  // A bad link fails the load that delivered it: the two rows that came with it aren't shown, and
  // the error appears at once rather than on the next pull up.
  it.each([
    ["without a page value", "https://api.example.com/x/?business=4"],
    ["with a page that is no integer", "?page=two"],
  ])("fails the load whose next is %s", async (_case, next) => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 9, next));
    await settle();
    expect(controller.getSnapshot().content.kind).toBe("error");
  });

  it("a failed pull up keeps the rows in view until the next redraw, and a retry brings them back appended", async () => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 4, "?page=2"));
    await settle();
    controller.loadMore();
    call(1).answer.reject(new AppException("No internet connection"));
    await settle();
    // The failure is known to the footer already, but the content is still the old rows; it takes
    // a redraw to swap them.
    expect(controller.getSnapshot().footer).toBe("failed");
    expect(shownNames(controller)).toEqual(["Row 1", "Row 2"]);
    controller.loadMore();
    // The retry redraws as it starts: the failure stands in place of the rows meanwhile.
    expect(controller.getSnapshot().content.kind).toBe("error");
    // The rows were only hidden by the error, not lost, so the retried page is appended to the
    // first two.
    call(2).answer.resolve(answer(rows(3, 4), 4));
    await settle();
    expect(shownNames(controller)).toEqual(["Row 1", "Row 2", "Row 3", "Row 4"]);
  });

  it("a pull down replaces the rows, clears the no-more state and holds its completed header for 600 ms", async () => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 2));
    await settle();
    // Puts the footer in its no-more state first, so that the refresh has something to clear.
    controller.loadMore();
    expect(controller.getSnapshot().footer).toBe("noMore");
    controller.refresh();
    expect(controller.getSnapshot().header).toBe("refreshing");
    call(1).answer.resolve(answer(rows(5, 5), 1));
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ header: "completed", footer: "idle", loaded: 1, total: 1 });
    // One millisecond short of the limit and then the last one: the header must hold for the full
    // 600 ms and no longer.
    await vi.advanceTimersByTimeAsync(599);
    expect(controller.getSnapshot().header).toBe("completed");
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getSnapshot().header).toBe("idle");
  });

  it("a failed pull down marks the header failed and keeps the rows until the next redraw", async () => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 2));
    await settle();
    controller.refresh();
    call(1).answer.reject(new AppException("Failed to load message"));
    await settle();
    expect(controller.getSnapshot().header).toBe("failed");
    expect(shownNames(controller)).toEqual(["Row 1", "Row 2"]);
    // The failure was kept back until now; this redraw shows it in place of the rows.
    controller.redraw();
    expect(controller.getSnapshot().content.kind).toBe("error");
  });

  it.each([
    ["an answer", (d: Deferred<ResultWrapper<Row>>) => d.resolve(answer(rows(3, 3), 1)), ["Row 3"]],
    ["a failure", (d: Deferred<ResultWrapper<Row>>) => d.reject(new AppException("No internet connection")), "error"],
  ] as const)(
    "a reload in place keeps the rows, without a spinner, until %s shows",
    async (_label, settleWith, shown) => {
      const { controller, call } = scripted();
      controller.activate();
      call(0).answer.resolve(answer(rows(1, 2), 2));
      await settle();
      controller.reloadInPlace();
      // A plain reload would show a pending state here; in place, the old rows stay until the
      // answer is in.
      expect(shownNames(controller)).toEqual(["Row 1", "Row 2"]);
      settleWith(call(1).answer);
      await settle();
      expect(shownNames(controller)).toEqual(shown);
    },
  );

  it.each([
    ["a failed pull up", (c: PagedListController<Row>) => c.loadMore()],
    ["a failed pull down", (c: PagedListController<Row>) => c.refresh()],
  ])("a redraw for the page's own state tells the list nothing until %s keeps a failure back", async (_case, fail) => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 4, "?page=2"));
    await settle();
    const told = vi.fn();
    controller.subscribe(told);
    // Kept to compare by identity: when nothing has changed, the controller must hand out the very
    // same snapshot object and call no listener.
    const drawn = controller.getSnapshot();
    controller.redrawIfChanged();
    expect(told).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toBe(drawn);

    fail(controller);
    call(1).answer.reject(new AppException("No internet connection"));
    await settle();
    expect(shownNames(controller)).toEqual(["Row 1", "Row 2"]);
    // The failing load has notified the listener itself, so the count is reset to measure the
    // redraw alone.
    told.mockClear();
    controller.redrawIfChanged();
    expect(told).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().content).toMatchObject({
      kind: "error",
      error: { message: "No internet connection" },
    });
    // The failure is on view by now, so a second call finds no change and stays silent.
    controller.redrawIfChanged();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("a reload keeps the no-more state; only a pull down makes the footer load again", async () => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 2));
    await settle();
    controller.loadMore();
    controller.reload();
    // The new answer names a second page, yet the footer stays at no more: a reload replaces the
    // rows but doesn't reset that state.
    call(1).answer.resolve(answer(rows(1, 2), 4, "?page=2"));
    await settle();
    expect(controller.getSnapshot().footer).toBe("noMore");
  });

  it("a delete removes every loaded record with the id and keeps the server's total", async () => {
    const { controller, call } = scripted();
    controller.activate();
    // Four rows are loaded, two of them with id 2. Removing that id leaves 2 loaded, while the
    // total remains 5 because the controller doesn't count it down.
    call(0).answer.resolve(answer([...rows(1, 3), { id: 2, name: "Row 2 again" }], 5));
    await settle();
    controller.remove(2);
    expect(shownNames(controller)).toEqual(["Row 1", "Row 3"]);
    expect(controller.getSnapshot()).toMatchObject({ loaded: 2, total: 5 });
  });
});

describe("search", () => {
  it("three keystrokes within a second send one request, a second after the last", async () => {
    const { controller, fetch } = scripted();
    controller.activate();
    // Keystrokes fall at 0, 400 and 800 ms and each restarts the wait. The loop ends 400 ms after
    // the last, so 599 more make 999 and the next millisecond sends the request.
    for (const text of ["v", "va", "vat"]) {
      controller.search(text);
      await vi.advanceTimersByTimeAsync(400);
    }
    // This one call is the opening load, not a search.
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(599);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ q: "vat", page: null });
    expect(controller.getSnapshot()).toMatchObject({ searchText: "vat", content: { kind: "pending" } });
  });

  // The typed text is still waiting when the action runs, 300 ms after the last keystroke. The
  // action must load immediately and also cancel that wait.
  it.each([
    ["submitting the typed text", (c: PagedListController<Row>) => c.submit("vat"), "vat"],
    ["clearing the field", (c: PagedListController<Row>) => c.clearSearch(), null],
  ] as const)("%s before the debounce fires loads once: the pending search is cancelled", async (_case, act, q) => {
    const { controller, fetch, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 2));
    await settle();
    controller.search("va");
    await vi.advanceTimersByTimeAsync(300);
    controller.search("vat");
    await vi.advanceTimersByTimeAsync(300);
    act(controller);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ q, page: null });
    // Well past the point where the waiting search would have fired; a third call here would mean
    // that it wasn't cancelled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetch).toHaveBeenCalledTimes(2);
    call(1).answer.resolve(answer(rows(3, 3), 1));
    await settle();
    expect(shownNames(controller)).toEqual(["Row 3"]);
    expect(controller.getSnapshot().searchText).toBe(q);
  });

  it("typing after a submit searches again a second after the last keystroke", async () => {
    const { controller, fetch } = scripted();
    controller.activate();
    controller.search("va");
    controller.submit("va");
    controller.search("vat");
    await vi.advanceTimersByTimeAsync(999);
    // The opening load and the submit. The wait started by "va" ended with the submit, so only
    // "vat" is still to come.
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(fetch).toHaveBeenLastCalledWith({ q: "vat", page: null });
  });

  it("clearing loads at once without a query and drops the search line", async () => {
    const { controller, fetch } = scripted();
    controller.activate();
    controller.submit("vat");
    expect(controller.getSnapshot().searchText).toBe("vat");
    controller.clearSearch();
    expect(fetch).toHaveBeenLastCalledWith({ q: null, page: null });
    expect(controller.getSnapshot().searchText).toBeNull();
  });

  it("closing the page cancels the pending search and drops later answers", async () => {
    const { controller, fetch, call } = scripted();
    controller.activate();
    controller.search("va");
    // Two things are open at this point: the search wait and the opening request. The first must
    // never fire, and the answer to the second must not change the snapshot.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetch).toHaveBeenCalledTimes(1);
    call(0).answer.resolve(answer(rows(1, 1), 1));
    await settle();
    expect(controller.getSnapshot().content.kind).toBe("pending");
  });
});

describe("superseded answers", () => {
  it.each([
    ["the newer answers first", [1, 0]],
    ["the older answers first", [0, 1]],
  ])("an older search never shows its rows under a newer one (%s)", async (_order, order) => {
    const { controller, call } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 3), 3));
    await settle();
    controller.submit("a");
    controller.submit("ab");
    // Position 0 answers the search for "a" and position 1 the one for "ab". Their requests are
    // calls 1 and 2, hence the index + 1 below.
    const answers = [answer([{ id: 10, name: "apple" }], 1), answer([{ id: 11, name: "abacus" }], 1)];
    for (const index of order) {
      call(index + 1).answer.resolve(answers[index] as ResultWrapper<Row>);
      await settle();
    }
    expect(controller.getSnapshot().searchText).toBe("ab");
    // Both orders must end the same way: arriving last doesn't make an older answer win.
    expect(shownNames(controller)).toEqual(["abacus"]);
  });

  it("a load-more started before a reload is dropped, and does not block the next one", async () => {
    const { controller, call, calls } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 6, "?page=2"));
    await settle();
    controller.loadMore();
    controller.submit("x");
    // Call 1 is the load-more still under way and call 2 the submit. The new search is answered
    // first, so the old page arrives late, under rows it doesn't belong to.
    call(2).answer.resolve(answer([{ id: 20, name: "x1" }], 3, "?page=2"));
    await settle();
    call(1).answer.resolve(answer(rows(3, 4), 6, "?page=3"));
    await settle();
    expect(shownNames(controller)).toEqual(["x1"]);
    expect(controller.getSnapshot()).toMatchObject({ footer: "idle", total: 3 });
    // The dropped answer named page 3. Asking for page 2 of "x" proves that neither its rows nor
    // its next link were taken over, and that the footer isn't stuck in loading.
    controller.loadMore();
    expect(calls.at(-1)?.query).toEqual({ q: "x", page: 2 });
  });

  it("no page of the old query is asked for while a new query loads or after it failed", async () => {
    const { controller, call, calls } = scripted();
    controller.activate();
    call(0).answer.resolve(answer(rows(1, 2), 6, "?page=2"));
    await settle();
    controller.submit("x");
    // The old rows' next link still named page 2, but it belongs to the previous query, so no
    // request may go out. The same holds after the new query has failed.
    controller.loadMore();
    expect(calls).toHaveLength(2);
    call(1).answer.reject(new AppException("No internet connection"));
    await settle();
    controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("more pages follow the query of the rows shown, not text typed since", async () => {
    const { controller, call } = scripted();
    controller.activate();
    controller.submit("a");
    call(1).answer.resolve(answer([{ id: 10, name: "apple" }], 2, "?page=2"));
    await settle();
    // Only typed, not yet searched: the rows on view belong to "a", so their second page must be
    // asked for with "a" too.
    controller.search("ab");
    controller.loadMore();
    expect(call(2).query).toEqual({ q: "a", page: 2 });
  });

  it.each([
    ["a page loaded", (c: PagedListController<Row>) => c.loadMore(), ["apple", "avocado", "almond"]],
    ["a delete", (c: PagedListController<Row>) => c.remove(10), ["avocado"]],
  ])(
    "text typed before its search fires stays off the search line while %s redraws the rows",
    async (_case, change, shown) => {
      const { controller, call, calls } = scripted();
      controller.activate();
      controller.submit("a");
      call(1).answer.resolve(
        answer(
          [
            { id: 10, name: "apple" },
            { id: 12, name: "avocado" },
          ],
          3,
          "?page=2",
        ),
      );
      await settle();
      controller.search("ab");
      change(controller);
      // Optional because only the load-more case sends a third request; the delete case has none
      // to answer.
      calls[2]?.answer.resolve(answer([{ id: 11, name: "almond" }], 3));
      await settle();
      expect(controller.getSnapshot().searchText).toBe("a");
      expect(shownNames(controller)).toEqual(shown);
      // Once the wait is over the typed text becomes the search: the line changes to "ab" and the
      // rows give way to pending.
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.getSnapshot()).toMatchObject({ searchText: "ab", content: { kind: "pending" } });
    },
  );
});

describe("more after deletes", () => {
  /** A server of numbered pages over rows it can lose, `size` rows a page. */
  function pagedServer(count: number, size: number) {
    // Pages are cut from the rows as they stand at each request, so a delete shifts the later rows
    // forward, as numbered pages on a server do.
    let stored = rows(1, count);
    const asked: (number | null)[] = [];
    const fetch = vi.fn(async (query: ListQuery) => {
      asked.push(query.page);
      // A null page is the first one, but it is recorded as null.
      const page = query.page ?? 1;
      const results = stored.slice((page - 1) * size, page * size);
      const next = page * size < stored.length ? `?page=${page + 1}` : null;
      return answer(results, stored.length, next);
    });
    // Deletes on the server side only; a test must also tell the controller, as the list page does
    // after a successful call.
    const remove = (id: number) => {
      stored = stored.filter((row) => row.id !== id);
    };
    return { controller: new PagedListController<Row>(fetch), remove, asked };
  }

  // Six rows are loaded before the deletes and page 3 is next. Without row 2 the server's pages
  // are 1,3,4 / 5,6,7 / 8,9,10, so page 3 alone would skip row 7. Page 2 is asked again and its
  // rows 5 and 6 aren't shown twice. With six rows gone the pages are 7,8,9 / 10, so loading
  // starts at page 1 and ends at 2, which has no next link.
  it.each([
    ["one row", [2], [2, 3], [1, 3, 4, 5, 6, 7, 8, 9, 10]],
    ["a page's worth", [1, 2, 3], [2, 3], [4, 5, 6, 7, 8, 9, 10]],
    ["two pages' worth", [1, 2, 3, 4, 5, 6], [1, 2], [7, 8, 9, 10]],
  ])(
    "after deleting %s, more loads from where the rows now stand and skips none",
    async (_case, deleted, pages, ids) => {
      const server = pagedServer(10, 3);
      server.controller.activate();
      await settle();
      server.controller.loadMore();
      await settle();
      for (const id of deleted) {
        server.remove(id);
        server.controller.remove(id);
      }
      // Empties the array in place, because the fetch keeps recording into this same one; only the
      // requests after the deletes are compared.
      server.asked.length = 0;
      server.controller.loadMore();
      await settle();
      expect(server.asked).toEqual(pages);
      const shown = server.controller.getSnapshot().content;
      expect(shown.kind === "list" ? shown.items.map((row) => row.id) : shown).toEqual(ids);
    },
  );

  it("without deletes, more asks the next page alone", async () => {
    const server = pagedServer(10, 3);
    server.controller.activate();
    await settle();
    server.controller.loadMore();
    await settle();
    // With no rows removed the next link is still right, so no page is asked for twice.
    expect(server.asked).toEqual([null, 2]);
  });
});
