/*
 * Drives pulledPages and inBatches with small made-up sources and checks which pages are asked
 * for, when, and what becomes of those nobody uses. The pulledPages tests follow a server's next
 * links, by page number or by cursor, and compare the requests made with the pages handed out. The
 * inBatches tests use a source whose pages arrive only when the test releases them, so that what
 * waits at each moment is known. Ids and page numbers are chosen so that a page can be told by its
 * first value.
 */
import { describe, expect, it, vi } from "vitest";
import { inBatches, type PageAt, pulledPages } from "./pull-pages";
import type { PulledPage } from "./pull-steps";

/**
 * A next link as the server writes it, a full address; pulledPages has to take the page number out
 * of it.
 */
const link = (page: number | null) => (page === null ? null : `http://server/x/?limit=2&page=${page}`);

/** A server of pages: each page's count, its number of rows and the page its `next` names (or a failure). */
type Served = { count: number; rows: number; next: number | null } | Error;

function server(pages: Record<number, Served>) {
  const asked: (number | null)[] = [];
  const fetch = async (at: PageAt): Promise<PulledPage> => {
    // A request by cursor is noted as null. The first request is of that kind, and this server
    // answers it with page 1 and a numbered next, after which the pull goes on by page number.
    const page = "cursor" in at ? null : at.page;
    asked.push(page);
    // The answer comes a turn after the request, so asked can run ahead of the pages handed out.
    await Promise.resolve();
    const served = pages[page ?? 1];
    if (served === undefined) throw new Error(`no page ${page}`);
    if (served instanceof Error) throw served;
    // Ids start at a hundred times the page number: a first id of 300 means page 3.
    const rows = Array.from({ length: served.rows }, (_, i) => ({
      id: (page ?? 1) * 100 + i,
      own: null,
      ticket: null,
    }));
    return { count: served.count, next: link(served.next), rows };
  };
  return { asked, fetch };
}

/** Pages used, with the requests asked by the time each was handed out. */
async function used(fetch: (at: PageAt) => Promise<PulledPage>, asked: (number | null)[], ahead?: number) {
  const seen: { first: number | null | undefined; askedSoFar: number }[] = [];
  for await (const page of pulledPages(fetch, ahead)) {
    // Counted inside the loop body, while the page is in its user's hands, so it shows what was
    // asked ahead by then.
    seen.push({ first: page.rows[0]?.id, askedSoFar: asked.length });
  }
  return seen;
}

/**
 * Pages of two rows with unbroken links: for five pages, page 1 names 2, page 4 names 5 and page 5
 * names none.
 */
const full = (count: number, pages: number): Record<number, Served> =>
  Object.fromEntries(
    Array.from({ length: pages }, (_, i) => [i + 1, { count, rows: 2, next: i + 1 < pages ? i + 2 : null }]),
  );

describe("pulledPages", () => {
  it("hands out every page in order while the next two are already asked for", async () => {
    // Nine records at two a page make five pages, so the count leaves no sixth page to ask for.
    const { asked, fetch } = server(full(9, 5));
    const seen = await used(fetch, asked);
    expect(seen.map((s) => s.first)).toEqual([100, 200, 300, 400, 500]);
    expect(asked).toEqual([null, 2, 3, 4, 5]);
    // Page 1 is used with pages 2 and 3 asked; the last pages ask nothing beyond the count.
    expect(seen.map((s) => s.askedSoFar)).toEqual([3, 4, 5, 5, 5]);
  });

  // Each row gives the number of requests ahead and the total asked as each of four pages is used.
  // With 1 ahead, page 1 is used with page 2 asked, which makes 2; with 3 ahead, all 4 are asked
  // from the start.
  it.each([
    [1, [2, 3, 4, 4]],
    [3, [4, 4, 4, 4]],
  ])("keeps %i requests ahead", async (ahead, askedSoFar) => {
    const { asked, fetch } = server(full(8, 4));
    const seen = await used(fetch, asked, ahead);
    expect(seen.map((s) => s.askedSoFar)).toEqual(askedSoFar);
    expect(asked).toEqual([null, 2, 3, 4]);
  });

  it("follows next past the count when records were added during the pull", async () => {
    // The first count of 4 promises two pages. Page 3 is reached only because page 2 names it.
    const { asked, fetch } = server({
      1: { count: 4, rows: 2, next: 2 },
      2: { count: 6, rows: 2, next: 3 },
      3: { count: 6, rows: 2, next: null },
    });
    expect((await used(fetch, asked)).map((s) => s.first)).toEqual([100, 200, 300]);
    expect(asked).toEqual([null, 2, 3]);
  });

  it("drops a page asked ahead that next no longer names, and its failure", async () => {
    // The count of 8 makes page 3 worth asking ahead, then page 2 ends the list. Page 3's error
    // must be swallowed: nobody waits for that page, and an unhandled rejection would fail the
    // run.
    const { asked, fetch } = server({
      1: { count: 8, rows: 2, next: 2 },
      2: { count: 4, rows: 2, next: null },
      3: new Error("page 3 is gone"),
    });
    expect((await used(fetch, asked)).map((s) => s.first)).toEqual([100, 200]);
    expect(asked).toEqual([null, 2, 3]);
  });

  it("asks the page next names when it is not the one asked ahead", async () => {
    // Page 3 is asked ahead on the strength of the count, but page 2 names 5. The answer for page
    // 3 is left out even though it is a good page, and 5 is asked instead.
    const { asked, fetch } = server({
      1: { count: 8, rows: 2, next: 2 },
      2: { count: 8, rows: 2, next: 5 },
      3: { count: 8, rows: 2, next: 4 },
      5: { count: 8, rows: 2, next: null },
    });
    expect((await used(fetch, asked)).map((s) => s.first)).toEqual([100, 200, 500]);
    expect(asked).toEqual([null, 2, 3, 5]);
  });

  it("ends with a page's failure after the pages before it", async () => {
    // The later key wins in the spread, so the error replaces page 3 of the full set.
    const { fetch } = server({ ...full(8, 4), 3: new Error("reset") });
    const firsts: (number | null | undefined)[] = [];
    await expect(async () => {
      // Pages 1 and 2 are used before the failure is thrown, although page 3 was asked for while
      // page 1 was in use.
      for await (const page of pulledPages(fetch)) firsts.push(page.rows[0]?.id);
    }).rejects.toThrow("reset");
    expect(firsts).toEqual([100, 200]);
  });

  it("hands every answer it does not hand out to discard: dropped ones and those left when the pages end", async () => {
    // Runs the pages to the end, or throws after stopAfter of them, and checks the ids given to
    // discard. As handed is at least 1 when compared, a stopAfter of 0 lets the pages run out.
    const discarded = async (pages: Record<number, Served>, stopAfter: number, expected: number[]) => {
      const { fetch } = server(pages);
      const gone: (number | null | undefined)[] = [];
      let handed = 0;
      try {
        for await (const _ of pulledPages(fetch, 2, (page) => gone.push(page.rows[0]?.id))) {
          handed += 1;
          // Throwing inside for await closes the generator, which is how pulledPages learns that
          // its user has stopped.
          if (handed === stopAfter) throw new Error("write failed");
        }
      } catch {
        // The write's failure ends the pages.
      }
      // Answers still on their way are discarded when they come.
      await vi.waitFor(() => expect(gone.sort()).toEqual(expected));
    };
    // Page 3 was asked ahead, then next named 5 instead.
    await discarded(
      {
        1: { count: 8, rows: 2, next: 2 },
        2: { count: 8, rows: 2, next: 5 },
        3: full(8, 4)[3] as Served,
        5: { count: 8, rows: 2, next: null },
      },
      0,
      [300],
    );
    // The write of page 1 failed with pages 2 and 3 asked.
    await discarded(full(8, 4), 1, [200, 300]);
    // By key: the next cursor's page was asked while page 1 was written.
    const byKey = (at: PageAt): Promise<PulledPage> => {
      // This source names a next cursor each time and so has no end; the throw in the loop is what
      // stops it.
      const n = "cursor" in at && at.cursor !== "" ? Number(at.cursor) : 0;
      return Promise.resolve({
        count: 3,
        next: `http://server/x/?cursor=${n + 1}`,
        rows: [{ id: n, own: null, ticket: null }],
      });
    };
    const gone: (number | null | undefined)[] = [];
    await expect(async () => {
      for await (const _ of pulledPages(byKey, 2, (page) => gone.push(page.rows[0]?.id)))
        throw new Error("write failed");
    }).rejects.toThrow("write failed");
    // Page 0 was handed out, so it is its user's. Only page 1 is left over, since the cursor after
    // it is known only from its own answer.
    await vi.waitFor(() => expect(gone).toEqual([1]));
  });

  it("asks nothing ahead of an empty first page", async () => {
    const { asked, fetch } = server({ 1: { count: 0, rows: 0, next: null } });
    expect((await used(fetch, asked)).length).toBe(1);
    expect(asked).toEqual([null]);
  });

  // The test holds back the answers: each request leaves its resolver in pending, and shifting one
  // out lets that page arrive.
  it("follows the server's cursors when it pages by key, asking each page once the one before came", async () => {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    const fetch = (at: PageAt): Promise<PulledPage> => {
      const cursor = "cursor" in at ? at.cursor : `page ${at.page}`;
      asked.push(cursor);
      const n = cursor === "" ? 0 : Number(cursor);
      const next = n < 2 ? `http://server/x/?cursor=${n + 1}&limit=2` : null;
      return new Promise((resolve) => {
        pending.push(() => resolve({ count: 3 + n, next, rows: [{ id: n, own: null, ticket: null }] }));
      });
    };
    const pages = pulledPages(fetch);
    const first = pages.next();
    // The request must already be made when next() returns. Otherwise there would be nothing to
    // release here and the await below would hang.
    pending.shift()?.();
    const handed = [await first];
    // While page 1 is used, page 2 is asked for and nothing further.
    expect(asked).toEqual(["", "1"]);
    for (;;) {
      const step = pages.next();
      // On the last turn no request is open, so there may be nothing to release.
      pending.shift()?.();
      const page = await step;
      if (page.done) break;
      handed.push(page);
    }
    expect(asked).toEqual(["", "1", "2"]);
    // The answers above carry no byKey, so the true seen here was set by pulledPages itself.
    expect(handed.map((p) => (p.value ? [p.value.rows[0]?.id, p.value.byKey] : null))).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
  });
});

/** A source of pages 1..n whose arrivals the test releases one by one (page `fails` fails instead). */
function releasedPages(n: number, fails?: number) {
  const gates: (() => void)[] = [];
  const asked: number[] = [];
  let closed = false;
  const release = async () => {
    // Waits until the source has reached its gate, then opens it and lets the page travel on
    // through the batching. Twenty turns is only a generous bound; with no gate open, nothing is
    // released.
    for (let turn = 0; turn < 20 && gates.length === 0; turn++) await Promise.resolve();
    gates.shift()?.();
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  };
  async function* source(): AsyncGenerator<number> {
    try {
      for (let page = 1; page <= n; page++) {
        asked.push(page);
        await new Promise<void>((resolve) => gates.push(resolve));
        if (page === fails) throw new Error(`page ${page} failed`);
        // A generator stops here until it is pulled again, so asked grows only when inBatches
        // wants another page.
        yield page;
      }
    } finally {
      // Reached when the pages run out, when one fails and when the source is closed early.
      closed = true;
    }
  }
  return { source: source(), asked, release, closed: () => closed };
}

describe("pages in batches", () => {
  it("takes pages ahead while a batch is used, each batch holding what waited, at most the limit, in order", async () => {
    const { source, asked, release } = releasedPages(7);
    const batches = inBatches(source, 3);
    const first = batches.next();
    await release();
    expect((await first).value).toEqual([1]);
    // While batch [1] is used, pages 2, 3 and 4 arrive; the fourth waits for room.
    await release();
    await release();
    await release();
    // Pages 2 to 4 fill the limit of 3, so page 5 is not asked for until a batch is taken.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect((await batches.next()).value).toEqual([2, 3, 4]);
    // Taking the batch made room, so page 5 has been asked for and can now arrive.
    await release();
    expect((await batches.next()).value).toEqual([5]);
    const later = batches.next();
    await release();
    await release();
    // This batch was awaited with nothing waiting, so the first arrival settles it; page 7 came
    // later and goes into the next one.
    expect((await later).value).toEqual([6]);
    expect((await batches.next()).value).toEqual([7]);
    expect((await batches.next()).done).toBe(true);
  });

  it("hands over the pages that came before a failure, then the failure", async () => {
    const { source, release } = releasedPages(5, 3);
    const batches = inBatches(source, 3);
    const first = batches.next();
    await release();
    expect((await first).value).toEqual([1]);
    await release();
    await release();
    // Page 3 has already failed by now, but page 2 is handed over first so that it can still be
    // used.
    expect((await batches.next()).value).toEqual([2]);
    await expect(batches.next()).rejects.toThrow("page 3 failed");
  });

  it("drops the pages waiting and arriving after the batches end early, and closes the source", async () => {
    const { source, asked, release, closed } = releasedPages(9);
    const dropped: number[] = [];
    const batches = inBatches(source, 3, (page) => dropped.push(page));
    const first = batches.next();
    await release();
    expect((await first).value).toEqual([1]);
    await release();
    await release();
    // The user of the batches stops (a failed write) with pages 2 and 3 waiting and page 4 asked.
    expect(asked).toEqual([1, 2, 3, 4]);
    // Pages 2 and 3 are dropped at once. Page 4 is still on its way, and an async generator cannot
    // close while it awaits, so the source stays open until that page arrives.
    await batches.return(undefined);
    expect(dropped).toEqual([2, 3]);
    expect(closed()).toBe(false);
    await release();
    expect(dropped).toEqual([2, 3, 4]);
    expect(closed()).toBe(true);
    // The late page 4 went to the drop callback and the source was not pulled again, so page 5 is
    // absent.
    expect(asked).toEqual([1, 2, 3, 4]);
  });
});
