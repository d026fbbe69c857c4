/*
 * Checks how one page of the catalogue_entries step is asked for, held as made rows and written to
 * the offline store, against a simulated server. A fetch leaves the rows in the engine under the
 * page's handle, and a write or a drop takes them out again. The size of engine.made tells how
 * many such sets still wait, so the tests expect 0 once a page is written, dropped or failed.
 * Failures come from putting another transport in place of the shared one, which beforeEach pairs
 * with a fresh store and a new sign-in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UnexpectedStatus } from "#core/data/api/call";
import { AppException, FAILED_TO_LOAD, NO_INTERNET, SocketException, TimeoutException } from "#core/errors";
import { onSessionRefused } from "#core/network/session-refusal";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { type HttpResponse, httpTransport, setHttpTransport } from "#platform/http";
import { preferences } from "#platform/preferences";
import type { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { dropPulledPage, fetchPulledPage } from "./pull-fetch";
import { FIRST_PAGE } from "./pull-pages";
import { STORE_PULL_STEPS } from "./pull-steps";
import { writePulledPage, writePulledPages } from "./pull-writer";
import { watchRequests } from "./testing/pull-testing";

const session = withSimulatorSession();
const SCOPE = { store: 1, business: 1 };
const ITEMS = STORE_PULL_STEPS.find((step) => step.table === "catalogue_entries");
if (!ITEMS) throw new Error("no store-item step");
/**
 * STEP has the narrowed type, without undefined, so the functions below can use it with no check
 * of their own.
 */
const STEP = ITEMS;
const firstPage = () => STEP.url(SCOPE, "", FIRST_PAGE);

let db: SqliteDatabase;
let engine: MemorySqliteEngine;

beforeEach(async () => {
  ({ db, engine } = await freshOfflineStore());
  await session.signIn(MEMBER);
});

function answer(status: number, body: string): HttpResponse {
  // The bytes must encode the same text as body: fetchPulledPage decodes its text from the bytes
  // it is handed, not from this body field.
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: { "content-type": "application/json" },
    bodyBytes: bytes,
    body,
    request: { method: "GET", url: firstPage() },
  };
}

describe("a pulled page fetched where its rows are made", () => {
  it("carries the session's headers, never logs the token, and its rows are written as the server sent them", async () => {
    const seen = watchRequests();
    const page = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    const token = await preferences().getString("token");
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers).toMatchObject({
      Authorization: `Token ${token}`,
      "Application-Identifier": "tavrin-pos-demo",
      Accept: "application/json",
    });
    // Joining the logs lets one search cover them all, whichever line a token might appear in.
    expect(session.logs.join("\n")).not.toContain(String(token));

    const server = session.sim.state.data.catalogue.catalogueEntries.filter((e) => e.store === SCOPE.store);
    // The count tells of the store's whole list and the rows of this page only: with 1,200 entries
    // on the server, count is 1200 and rows holds 1000.
    expect(page.count).toBe(server.length);
    expect(page.rows.length).toBe(Math.min(server.length, 1000));
    // One set of rows waits here; the write below must use it up, which the last line of the test
    // checks.
    expect(engine.made.size).toBe(1);
    expect(await writePulledPage(db, STEP, page, 0)).toBe(page.rows.length);
    const stored = await db.query("SELECT id FROM catalogue_entries ORDER BY id");
    // The page keeps the server's list order while the query sorts by id, so the page's ids are
    // sorted by number before the two are compared.
    expect(stored.map((row) => Number(row.id))).toEqual(
      page.rows.map((row) => row.id).sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
    expect(engine.made.size).toBe(0);
  });

  it("is retried once after a connection closed before its headers, and dropped rows are forgotten", async () => {
    const real = httpTransport();
    let calls = 0;
    setHttpTransport({
      async send(request, options) {
        calls += 1;
        // Only the first send fails, so exactly two calls mean one retry. The failed attempt made
        // a handle of its own, which fetchPulledPage drops before it throws.
        if (calls === 1) throw new SocketException("Connection closed before full header was received");
        return real.send(request, options);
      },
    });
    const page = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    expect(calls).toBe(2);
    expect(page.rows.length).toBeGreaterThan(0);
    dropPulledPage(db, page);
    // dropPulledPage starts dropMade without handing back its promise, so one turn is given before
    // the engine is looked at.
    await Promise.resolve();
    expect(engine.made.size).toBe(0);
  });

  // Each case fails at the transport, below the row makers, and names the message the caller must
  // see; cause is given only where the underlying error matters too.
  const FAILURES: {
    name: string;
    send: () => Promise<HttpResponse>;
    message: string;
    cause?: (cause: unknown) => void;
  }[] = [
    {
      name: "a refused connection",
      send: () => Promise.reject(new SocketException("connect ECONNREFUSED")),
      message: NO_INTERNET,
    },
    {
      name: "no headers within the time-out",
      send: () => Promise.reject(new TimeoutException()),
      message: FAILED_TO_LOAD,
      // This is not the exception thrown above: the failure comes back as meta.failed, and
      // fetchPulledPage builds a new TimeoutException from it.
      cause: (cause) => expect(cause).toBeInstanceOf(TimeoutException),
    },
    {
      name: "a server error, whose body the failure keeps",
      send: async () => answer(500, '{"detail":"broken"}'),
      message: FAILED_TO_LOAD,
      cause: (cause) => {
        expect(cause).toBeInstanceOf(UnexpectedStatus);
        // Reading body here runs the lazy getter of the rebuilt response, so the bytes of a failed
        // answer must have come back with it.
        expect((cause as UnexpectedStatus).response.body).toBe('{"detail":"broken"}');
      },
    },
    {
      name: "a 200 that is not a page",
      // The JSON parses and the status is good; only results, a string in place of a list, makes
      // it fail.
      send: async () => answer(200, '{"count": 1, "results": "none"}'),
      message: FAILED_TO_LOAD,
    },
  ];

  it.each(FAILURES)(
    "fails as the client's list calls on $name, and keeps no rows",
    async ({ send, message, cause }) => {
      setHttpTransport({ send });
      // The catch turns the rejection into a value. Had the fetch succeeded, failure would be a
      // page and the instance check would fail.
      const failure = await fetchPulledPage(db, STEP, firstPage(), SCOPE).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).message).toBe(message);
      cause?.((failure as AppException).cause);
      expect(engine.made.size).toBe(0);
    },
  );

  it("tells the session's listeners when the server refuses the token", async () => {
    let refused = 0;
    const stop = onSessionRefused(() => {
      refused += 1;
    });
    try {
      setHttpTransport({ send: async () => answer(401, '{"detail":"Invalid token."}') });
      await expect(fetchPulledPage(db, STEP, firstPage(), SCOPE)).rejects.toThrow(FAILED_TO_LOAD);
      expect(refused).toBe(1);
      expect(engine.made.size).toBe(0);
    } finally {
      // Stopped even when an expectation fails, so this listener does not stay registered for
      // later tests.
      stop();
    }
  });

  it("is written with the pages after it in one transaction, in order, or not at all", async () => {
    const first = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    // The same page again: equal ids under a second handle, so the two writes meet on the same
    // records.
    const again = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    const size = first.rows.length;
    // The result counts rows written, not rows kept: both pages count, though the table ends with
    // only one row per id.
    expect(await writePulledPages(db, STEP, [first, again], 5)).toBe(2 * size);
    // The second page's ranks go on after the first's; its copy of each record is the one kept.
    const ranks = await db.query("SELECT id, sort_rank FROM catalogue_entries");
    expect(ranks).toHaveLength(size);
    const place = new Map(again.rows.map((row, i) => [row.id, i]));
    // With 3 rows a page and a start of 5, the first page takes ranks 5 to 7 and the second 8 to
    // 10, so the row at place 0 ends with 5 + 3 + 0 = 8.
    for (const row of ranks) expect(Number(row.sort_rank)).toBe(5 + size + (place.get(Number(row.id)) ?? -1));

    // A page whose rows are gone fails the write: the page before it is not kept either.
    await db.execute("DELETE FROM catalogue_entries");
    const kept = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    const lost = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    const later = await fetchPulledPage(db, STEP, firstPage(), SCOPE);
    // Takes away the middle page's rows, so the write fails after one good page and before
    // another.
    await db.dropMade(lost.handle ?? 0);
    await expect(writePulledPages(db, STEP, [kept, lost, later], 0)).rejects.toThrow("No made rows");
    expect(await db.query("SELECT id FROM catalogue_entries")).toEqual([]);
    // The page called later stands behind the failure, yet its rows must be forgotten as well, or
    // they would stay in the engine with nobody to write them.
    expect(engine.made.size).toBe(0);
  });
});
