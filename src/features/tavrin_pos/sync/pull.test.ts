/*
 * Runs the pull and the store sync against the simulated server and an in-memory database, then
 * compares the rows, watermarks and requests they leave with the server's own records. Setup
 * before each test replaces the shared database, engine and error list, so a test starts from its
 * own store. Changes on the server are made by editing the simulator's records in place, and
 * failures by hooks on the requests. Several tests pull, change one side and pull again; the
 * second pull depends on the rows and marks the first one left, so their steps cannot be
 * reordered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { fetchCustomers } from "#pos/business/data/customers";
import { fetchCatalogueEntries } from "#pos/catalogue/data/catalogue-entries";
import { resetOfflineDb } from "#pos/offline_store/db-helper";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { clearTicketTombstone } from "#pos/offline_store/ticket-tombstones";
import { fetchSalesItems } from "#pos/sales/data/sales-transaction-items";
import { fetchSalesTransactions } from "#pos/sales/data/sales-transactions";
import { fetchShoppingListItems } from "#pos/selling/data/shopping-list-items";
import { fetchShoppingLists } from "#pos/selling/data/shopping-lists";
import { deleteShoppingListOffline } from "#pos/selling/offline/shopping-lists-offline";
import { fetchStorePaymentMethods } from "#pos/store/data/store-payment-methods";
import { generateStoreItems } from "#simulator/data/catalogue-generator";
import { cacheRefresh, currentBusinessId, currentStoreId, syncStores } from "./pull";
import { askedWith, rowsOf, watchRequests } from "./testing/pull-testing";

const session = withSimulatorSession();
let db: SqliteDatabase;
let engine: MemorySqliteEngine;
let uncaught: unknown[];

beforeEach(async () => {
  ({ db, engine } = await freshOfflineStore());
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
  uncaught = [];
  // Errors are collected rather than thrown, so a test can assert both that a failure was reported
  // and that none was.
  setUncaughtErrorHandler((error) => uncaught.push(error));
});

afterEach(() => {
  // The handler is global and would otherwise keep filling a finished test's list. Throwing from a
  // microtask lets a late error surface as uncaught, outside the code that reported it.
  setUncaughtErrorHandler((error) => {
    queueMicrotask(() => {
      throw error;
    });
  });
});

const STORE = 1;
const BUSINESS = 1;
/**
 * Covers the tables marked per store, for example `sales_items_last_modified-STO-1`. Customers are
 * marked per business, so their key is written out where it is needed.
 */
const key = (table: string) => `${table}_last_modified-STO-${STORE}` as const;

/** How many records the server lists for each table of store 1. */
async function serverCounts(): Promise<Record<string, number>> {
  // The count covers all pages of a request, so asking for one record is enough to learn the
  // total.
  const all = { limit: 1 };
  return {
    catalogue_entries: (await fetchCatalogueEntries(STORE, all)).count,
    store_payment_methods: (await fetchStorePaymentMethods(STORE, { is_for_pos: true, ...all })).count,
    customers: (await fetchCustomers(BUSINESS, all)).count,
    sales_transactions: (await fetchSalesTransactions(1, STORE)).count,
    sales_items: (await fetchSalesItems({ store: STORE, ...all })).count,
    shopping_lists: (await fetchShoppingLists(STORE, { application_identifier: "tavrin-pos-demo", ...all })).count,
    shopping_list_items: (await fetchShoppingListItems({ store: STORE, shopping_list__is_ticket: true })).count,
  };
}

describe("cacheRefresh against the simulator", () => {
  it("fills the nine tables with the store's records and stores each watermark", async () => {
    // Counted through the same fetch functions the app uses, before the pull, so the expected
    // numbers do not come from the device.
    const expected = await serverCounts();
    const outcomes = await cacheRefresh(STORE, BUSINESS);
    expect([currentStoreId(), currentBusinessId()]).toEqual([STORE, BUSINESS]);
    expect(outcomes.every((o) => o.complete)).toBe(true);
    for (const [table, count] of Object.entries(expected)) {
      // Without this a table that is empty on both sides would pass the comparison below as 0
      // equal to 0.
      expect(count, table).toBeGreaterThan(0);
      expect((await rowsOf(db, table)).length, table).toBe(count);
    }
    // The two option tables have no expected count above, so they are only checked to have
    // received rows.
    expect((await rowsOf(db, "catalogue_entry_options")).length).toBeGreaterThan(0);
    expect((await rowsOf(db, "catalogue_entry_option_values")).length).toBeGreaterThan(0);

    const entry = (await rowsOf(db, "catalogue_entries"))[0];
    expect(entry).toMatchObject({ store_id: STORE, sort_rank: 0 });
    expect(JSON.parse(String(entry?.item)).barcode).toBe(entry?.barcode);
    // These are the five steps with `clientIds` set. A pulled row must count as sent, and its
    // client id must be the same in the column and inside the stored JSON.
    for (const table of ["customers", "sales_transactions", "sales_items", "shopping_lists", "shopping_list_items"]) {
      for (const row of await rowsOf(db, table)) {
        expect(row.is_synced, table).toBe(1);
        expect(JSON.parse(String(row.item)).id_offline, table).toBe(row.id_offline);
      }
      const ids = (await rowsOf(db, table)).map((r) => r.id_offline);
      expect(new Set(ids).size, `${table} client ids`).toBe(ids.length);
    }
    // Customers are left out because their mark is kept under the business, checked just after.
    for (const table of Object.keys(expected).filter((t) => t !== "customers")) {
      expect(await localStorage.getData(key(table)), table).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000\+00:00$/);
    }
    expect(await localStorage.getData("customers_last_modified-BIZ-1")).not.toBe("");
    // Every page read into rows in the database's thread was written or dropped there.
    expect(engine.made.size).toBe(0);
  });

  it("asks every page by key with one watermark, brings records changed between pages, and stores the mark after the last page", async () => {
    const catalogue = session.sim.state.data.catalogue;
    // Over 1000 records, the size of one page, so the pull needs a second request for this table.
    generateStoreItems(STORE, 1500, catalogue);
    // `filter` makes a new array of the same objects: edits below reach the server's records, but
    // removing one from the catalogue leaves this length as it was, so the count checked later
    // still includes the deleted record.
    const entries = catalogue.catalogueEntries.filter((e) => e.store === STORE);
    const onPageOne = entries[10];
    const onPageTwo = entries[entries.length - 1];
    const gone = entries[entries.length - 2];
    if (!onPageOne || !onPageTwo || !gone) throw new Error("no entries");
    await localStorage.storeData("catalogue_entries_sort_order", "-3");

    // Between the two pages, one record of each page changes on the server and one is deleted.
    let changed = false;
    const seen = watchRequests((request) => {
      // The edit must happen once. On a second run `indexOf(gone)` would be -1, and `splice(-1,
      // 1)` would remove the last record of the catalogue instead.
      if (changed || !request.url.includes("/catalogue-entries/")) return;
      changed = true;
      for (const e of [onPageOne, onPageTwo]) Object.assign(e, { name: `${e.id} changed`, modified: new Date() });
      catalogue.catalogueEntries.splice(catalogue.catalogueEntries.indexOf(gone), 1);
    });
    await cacheRefresh(STORE, BUSINESS);
    const pages = seen.filter((r) => r.url.includes("/catalogue-entries/")).map((r) => askedWith(r.url));
    // Both requests carry the same `since`: the mark must not move between pages, and no page
    // number is sent when paging by key.
    expect(pages.map((p) => [p.since, p.page])).toEqual([
      ["", null],
      ["", null],
    ]);
    expect(pages[0]?.cursor).toBe("");
    expect(pages[1]?.cursor).toMatch(/^\d+\.\d+$/);
    const rows = await rowsOf(db, "catalogue_entries");
    // The one deleted had come with page 1; the one changed on page 1 came again at the end.
    expect(rows.length).toBe(entries.length);
    // Sorted as numbers, because the default sort compares text and would put -1 before -3. The
    // lowest rank is the counter stored before the pull.
    expect(rows.map((r) => r.sort_rank).sort((a, b) => Number(a) - Number(b))[0]).toBe(-3);
    const nameOf = async (id: number) => (await db.query("SELECT name FROM catalogue_entries WHERE id = ?", [id]))[0];
    for (const e of [onPageOne, onPageTwo]) expect(await nameOf(e.id)).toEqual({ name: `${e.id} changed` });

    // Read before the next pull, which stores a newer mark in its place.
    const mark = await localStorage.getData(key("catalogue_entries"));
    const again = watchRequests();
    const outcomes = await cacheRefresh(STORE, BUSINESS);
    const second = again.filter((r) => r.url.includes("/catalogue-entries/")).map((r) => askedWith(r.url).since);
    expect(second).toEqual([mark]);
    // Asked from the mark taken before the first pull: only the records changed during it come again.
    expect(outcomes.find((o) => o.table === "catalogue_entries")?.rows).toBe(2);
  });

  it("keeps the rows of a page that came and no watermark when a later page fails", async () => {
    generateStoreItems(STORE, 1200, session.sim.state.data.catalogue);
    // The first page is asked with an empty cursor, which is falsy, so it passes; the first
    // catalogue request with a real cursor fails.
    watchRequests(undefined, (request) => {
      const { cursor } = askedWith(request.url);
      if (request.url.includes("/catalogue-entries/") && cursor) throw new Error("reset");
    });
    const outcomes = await cacheRefresh(STORE, BUSINESS);
    // The generator hands out a page before it awaits the next one, so the 1000 rows of page one
    // are written and the failure only ends the table as incomplete.
    expect(outcomes.find((o) => o.table === "catalogue_entries")).toMatchObject({ rows: 1000, complete: false });
    expect((await rowsOf(db, "catalogue_entries")).length).toBe(1000);
    expect(await localStorage.getData(key("catalogue_entries"))).toBe("");
    // Tables are pulled independently: one that fails does not keep another from finishing and
    // storing its mark.
    expect(await localStorage.getData(key("sales_transactions"))).not.toBe("");
    expect(uncaught).toEqual([]);
    // Pages that were made but not written must be dropped too, or their rows would stay held in
    // the engine.
    expect(engine.made.size).toBe(0);
  });

  it("keeps the client id of every row it already holds", async () => {
    await cacheRefresh(STORE, BUSINESS);
    const tables = ["customers", "sales_transactions", "sales_items", "shopping_lists", "shopping_list_items"];
    const before = new Map<string, unknown>();
    for (const table of tables)
      before.set(
        table,
        (await rowsOf(db, table)).map((r) => [r.id, r.id_offline]),
      );
    await cacheRefresh(STORE, BUSINESS, false);
    for (const table of tables) {
      const rows = await rowsOf(db, table);
      // A held row's client id is read back before the page is written, and only rows without one
      // get a fresh id. Were that lookup skipped, the pairs would differ here.
      expect(
        rows.map((r) => [r.id, r.id_offline]),
        table,
      ).toEqual(before.get(table));
      for (const row of rows) expect(JSON.parse(String(row.item)).id_offline, table).toBe(row.id_offline);
    }
  });

  it("pulls everything again after a reset of the database", async () => {
    await cacheRefresh(STORE, BUSINESS);
    const count = (await rowsOf(db, "catalogue_entries")).length;
    await resetOfflineDb();
    // The reset must clear the marks along with the rows; a kept mark would make the next pull ask
    // only for later changes and leave the new database nearly empty.
    expect(await localStorage.getData(key("catalogue_entries"))).toBe("");
    expect(await localStorage.getData("customers_last_modified-BIZ-1")).toBe("");

    const seen = watchRequests();
    await cacheRefresh(STORE, BUSINESS);
    // Nine tables with one page each, plus the separate request for shopping lists that stopped
    // being tickets, make ten.
    expect(seen.filter((r) => r.url.includes("/ecommerce/")).map((r) => askedWith(r.url).since)).toEqual(
      Array(10).fill(""),
    );
    // The reset replaced the database, so it is opened again here instead of using `db` from the
    // setup.
    const { offlineDatabase } = await import("#pos/offline_store/db-helper");
    expect((await rowsOf(await offlineDatabase(), "catalogue_entries")).length).toBe(count);
  });

  it("never overwrites a record edited offline and not yet sent, nor a row made on the device", async () => {
    await cacheRefresh(STORE, BUSINESS);
    const [ticket] = await rowsOf(db, "shopping_lists");
    if (!ticket) throw new Error("no ticket");
    const edited = JSON.stringify({ ...JSON.parse(String(ticket.item)), name: "Edited offline" });
    // `is_synced` 0 is what protects the row: the plan skips it, and the upsert's own condition
    // would leave it alone as well.
    await db.execute("UPDATE shopping_lists SET item = ?, is_synced = 0 WHERE id = ?", [edited, ticket.id ?? null]);
    const sale = session.sim.state.data.sales.sales.find((s) => s.store === STORE);
    if (!sale) throw new Error("no sale");
    // The server holds a sale whose answer never reached the device: its local row is still unsent.
    sale.idOffline = 1709636829120;
    sale.modified = new Date();
    // With the row under the server's id gone, the client id is the only link left between the
    // server's sale and the local row inserted next.
    await db.execute("DELETE FROM sales_transactions WHERE id = ?", [sale.id]);
    await db.execute(
      "INSERT INTO sales_transactions (id, item, store_id, is_offline, is_synced, sort_rank, id_offline) VALUES (-1, '{}', 1, 1, 0, -1, ?)",
      [sale.idOffline],
    );

    await cacheRefresh(STORE, BUSINESS, false);
    const after = (await db.query("SELECT item, is_synced FROM shopping_lists WHERE id = ?", [ticket.id ?? null]))[0];
    expect(after).toEqual({ item: edited, is_synced: 0 });
    // Looks under both ids, so a second copy of the sale would show up. Only the local row may
    // remain, until the push links it to the server's record.
    const rows = await db.query("SELECT id FROM sales_transactions WHERE id = ? OR id_offline = ?", [
      sale.id,
      sale.idOffline,
    ]);
    expect(rows).toEqual([{ id: -1 }]);
  });

  it("does not bring back a ticket deleted on the device before the push has deleted it on the server", async () => {
    await cacheRefresh(STORE, BUSINESS);
    // Starting from a line guarantees a ticket that has lines, so the checks on lines below have
    // something to find.
    const [line] = await rowsOf(db, "shopping_list_items");
    const ticket = Number(line?.shopping_list_id);
    if (!line || !Number.isSafeInteger(ticket)) throw new Error("no ticket line");
    const lines = await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [ticket]);
    await deleteShoppingListOffline({ id: ticket });
    await db.execute("DELETE FROM shopping_list_items WHERE shopping_list_id = ?", [ticket]);

    await cacheRefresh(STORE, BUSINESS, false);
    expect(await db.query("SELECT id FROM shopping_lists WHERE id = ?", [ticket])).toEqual([]);
    // A pulled line names its ticket, so the ticket's tombstone holds back its lines as well.
    expect(await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [ticket])).toEqual([]);
    // Shows that the pull skipped one ticket and did not simply leave the table empty.
    expect((await rowsOf(db, "shopping_lists")).length).toBeGreaterThan(0);

    // With its tombstone gone, the pull brings the ticket and its lines again.
    await clearTicketTombstone(ticket);
    await cacheRefresh(STORE, BUSINESS, false);
    expect(await db.query("SELECT id FROM shopping_lists WHERE id = ?", [ticket])).toEqual([{ id: ticket }]);
    expect((await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [ticket])).length).toBe(
      lines.length,
    );
  });

  it("keeps each pull's own store when two overlap", async () => {
    // Both pulls run at once while the current store is shared and ends as 2. Rows and marks must
    // follow the store passed to each call, or store 1 would lose its own.
    await Promise.all([cacheRefresh(1, BUSINESS), cacheRefresh(2, BUSINESS)]);
    expect(currentStoreId()).toBe(2);
    for (const store of [1, 2]) {
      const held = await db.query("SELECT COUNT(*) AS n FROM catalogue_entries WHERE store_id = ?", [store]);
      expect(held[0]?.n).toBe((await fetchCatalogueEntries(store, { limit: 1 })).count);
      expect(await localStorage.getData(`catalogue_entries_last_modified-STO-${store}`)).not.toBe("");
    }
  });

  it("asks for customers of every business and keys their watermark by null without a business", async () => {
    const seen = watchRequests();
    await cacheRefresh(STORE, null);
    // If no customers request was made, `new URL` throws on the fallback, so the test fails
    // instead of passing on nothing.
    const url = seen.find((r) => r.url.includes("/customers/"))?.url ?? "";
    expect(new URL(url).searchParams.has("business")).toBe(false);
    expect(await localStorage.getData("customers_last_modified-BIZ-null")).not.toBe("");
  });

  it("sends a failure before the first request to the handler of uncaught errors", async () => {
    noOfflineStore();
    const outcomes = await cacheRefresh(STORE, BUSINESS);
    expect(outcomes.some((o) => o.complete)).toBe(false);
    // One report for each of the nine tables, while `cacheRefresh` itself still resolves with
    // incomplete outcomes. A request that fails midway, by contrast, is not reported here.
    expect(uncaught.map(String)).toEqual(Array(9).fill("Exception: Offline data not configured correctly"));
  });
});

describe("syncStores against the simulator", () => {
  it("pulls the member's stores and stores the watermark", async () => {
    const seen = watchRequests();
    await syncStores();
    const rows = await rowsOf(db, "stores");
    expect(rows.length).toBeGreaterThan(0);
    // The name column is a copy of a field in the stored JSON, and the two must agree in each row.
    expect(rows.map((r) => r.name)).toEqual(rows.map((r) => JSON.parse(String(r.item)).name));
    const asked = new URL(seen.find((r) => r.url.includes("/stores/"))?.url ?? "").searchParams;
    expect([asked.get("member"), asked.get("last_modified__gte"), asked.get("limit")]).toEqual(["2", "", "1000"]);
    expect(await localStorage.getData("stores_last_modified")).not.toBe("");
  });

  it("reports a missing member without asking the server", async () => {
    await localStorage.storeData("user_id", "");
    const seen = watchRequests();
    // Resolves although the member is missing: the failure goes to the handler, which is why it is
    // counted there and not caught here.
    await syncStores();
    expect(seen.filter((r) => r.url.includes("/stores/"))).toEqual([]);
    expect(uncaught).toHaveLength(1);
  });
});
