/*
 * Checks the pull of the store items on its own, against the simulator and a fresh offline store
 * with a signed-in member. Each test runs cacheRefresh first where an earlier pull is needed, then
 * watches the requests and reads what was asked and what landed in the table. The flag passed to
 * syncCatalogueEntries decides whether the requests carry the stored watermark.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { HttpRequest } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { cacheRefresh, syncCatalogueEntries } from "./pull";
import { askedWith, rowsOf, watchRequests } from "./testing/pull-testing";

const session = withSimulatorSession();
let db: SqliteDatabase;

/** The backend calls among the requests seen; the pull's clock read (HEAD of the base URL) is not one. */
const apiCalls = (seen: readonly HttpRequest[]) => seen.filter((r) => new URL(r.url).pathname !== "/");

beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
});

describe("syncCatalogueEntries", () => {
  it("before any pull asks nothing; after one, pulls the store items alone, in full without the watermark", async () => {
    const beforePull = watchRequests();
    await syncCatalogueEntries(false);
    // The unfiltered list is compared here, so not even the clock read may go out.
    expect(beforePull).toEqual([]);

    await cacheRefresh(1, 1);
    const pulled = (await rowsOf(db, "catalogue_entries")).length;
    expect(pulled).toBeGreaterThan(0);
    // Emptied so that the count at the end can come only from the second pull, not from rows
    // cacheRefresh left.
    await db.execute("DELETE FROM catalogue_entries");

    const seen = watchRequests();
    await syncCatalogueEntries(false);
    const calls = apiCalls(seen);
    // Without this the loop below would pass on no calls at all.
    expect(calls.length).toBeGreaterThan(0);
    for (const request of calls) {
      expect(new URL(request.url).pathname).toBe("/ecommerce/api/catalogue-entries/");
      expect(new URL(request.url).searchParams.get("store")).toBe("1");
      expect(askedWith(request.url).since).toBe("");
    }
    expect((await rowsOf(db, "catalogue_entries")).length).toBe(pulled);
  });

  it("with the watermark on, asks from the stored one", async () => {
    await cacheRefresh(1, 1);
    const seen = watchRequests();
    await syncCatalogueEntries(true);
    const calls = apiCalls(seen);
    // An empty list would also hold no "", so at least one call must be seen first.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.map((r) => askedWith(r.url).since)).not.toContain("");
  });
});
