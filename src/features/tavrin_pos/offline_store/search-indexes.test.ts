/*
 * Checks that the version-6 indexes change how the store's look-ups run but not what they answer.
 * One test fills a version-5 file, records its search answers, upgrades it through the helper and
 * asks again. The others record the SQL that the real fetch functions send, then have SQLite
 * explain those same statements. They match the wording of SQLite's query plans, so a change to a
 * query, an index's column order or the plan text can fail them.
 */
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase, SqliteExecutor, SqlValue } from "#platform/sqlite/sqlite-database";
import { fetchCustomersOffline } from "#pos/business/offline/customers-offline";
import { type CatalogueSearchOptions, catalogueEntriesPage } from "#pos/catalogue/offline/catalogue-entries-offline";
import { fetchStorePaymentMethodsOffline as checkoutMethods } from "#pos/sales/offline/checkout-payment-methods-offline";
import { fetchSalesTransactionsOffline } from "#pos/sales/offline/sales-transactions-offline";
import { fetchShoppingListsOffline } from "#pos/selling/offline/shopping-lists-offline";
import { fetchStorePaymentMethodsOffline } from "#pos/store/offline/store-payment-methods-offline";
import { DBHelper, initOfflineDb } from "./db-helper";
import { freshOfflineStore, noOfflineStore } from "./offline-test-setup";
import {
  _addIsListedForPos,
  _addPaymentsTable,
  _addSalesIdOffline,
  _addSalesIdOffline_V4,
  _createTablesV1,
  SCHEMA_VERSION,
} from "./schema";
import { SqlBatch } from "./sql-batch";
import { catalogueItem, pulledRow } from "./testing/offline-fixtures";

/**
 * The upgrade test writes to this path directly and then reads through the helper, so it must be
 * the file the helper opens; otherwise the filled rows would not be found.
 */
const PATH = "/databases/tavrin_lite.db";
/**
 * The names mix letter case, the LIKE wildcards % and _, and accented letters, which SQLite's
 * built-in UPPER does not fold.
 */
const NAMES = ["Cola 500ml", "DIET cola", "Water", "50% off COLA", "Pure_Juice", "café crème", "CAFÉ noir", "Tea"];

afterEach(noOfflineStore);

/** A version-5 file holding items of two stores, listed or not, barcodes shared, ranks out of id order. */
async function filledV5(engine: MemorySqliteEngine): Promise<SqliteDatabase> {
  // The caller keeps the engine, since the in-memory file has to be opened again from it for the
  // upgrade.
  const db = await engine.open(PATH);
  const batch = new SqlBatch();
  for (const step of [
    _createTablesV1,
    _addIsListedForPos,
    _addSalesIdOffline,
    _addSalesIdOffline_V4,
    _addPaymentsTable,
  ])
    step(batch);
  await db.batch(batch.statements);
  // The steps write no version themselves and a new SQLite file reads 0. Starting from 0, the
  // upgrade would create the version-1 tables a second time and fail.
  await db.execute("PRAGMA user_version = 5");
  // Even ids go to store 1 and odd ids to store 2, and every fifth item is unlisted. Ranks are
  // distinct because 37 and 121 share no factor: id 1 gets 37 and id 4 gets 148 % 121 = 27, so id
  // 4 sorts before id 1.
  for (let id = 1; id <= 120; id++) {
    await pulledRow(db, "catalogue_entries", {
      id,
      name: `${NAMES[id % NAMES.length]} ${id}`,
      barcode: `B${id % 13}`,
      item: catalogueItem(id),
      store_id: 1 + (id % 2),
      sort_rank: (id * 37) % 121,
      is_listed_for_pos: id % 5 === 0 ? 0 : 1,
    });
  }
  return db;
}

/**
 * Each entry is the search text, the page size and the options. The upgrade test picks entries by
 * position (0 and 6), so new ones belong at the end.
 */
const SEARCHES: ReadonlyArray<readonly [string | null, number, CatalogueSearchOptions]> = [
  ["cola", 50, { is_listed_for_pos: true }],
  ["COLA", 50, {}],
  ["café", 50, { is_listed_for_pos: true }],
  ["CAFÉ", 50, {}],
  ["50%", 50, {}],
  ["e_j", 50, {}],
  ["a", 7, { is_listed_for_pos: true, page: 3 }],
  [null, 10, { is_listed_for_pos: true, page: 2 }],
  [null, 50, { is_listed_for_pos: false }],
  [null, 1000, { barcode: "B4", is_listed_for_pos: true }],
  ["tea", 1000, { barcode: "B7" }],
];

async function answers(db: SqliteExecutor, store: number) {
  const out = [];
  for (const [q, limit, options] of SEARCHES) {
    const page = await catalogueEntriesPage(db, q, limit, store, options);
    // The ids stay in page order, so comparing two answers also compares their sorting.
    out.push({ count: page.count, next: page.next, ids: page.results.map((r) => r.id) });
  }
  return out;
}

/** Every SQL text sent through `db.query` while `run` runs, with its arguments. */
async function queriesOf(db: SqliteDatabase, run: () => Promise<unknown>): Promise<Array<[string, SqlValue[]]>> {
  // The spy still calls the real method, so `run` gets real rows and goes on to any follow-up
  // query.
  const spy = vi.spyOn(db, "query");
  try {
    await run();
    return spy.mock.calls.map(([sql, args]) => [sql, [...(args ?? [])]]);
  } finally {
    // Restoring in `finally` keeps the spy from outliving a failed run and from recording the plan
    // queries that follow.
    spy.mockRestore();
  }
}

async function plan(db: SqliteDatabase, sql: string, args: SqlValue[]): Promise<string> {
  const rows = await db.query(`EXPLAIN QUERY PLAN ${sql}`, args);
  return rows.map((r) => String(r.detail)).join("; ");
}

describe("search indexes", () => {
  it("gives the same store-item answers before and after the upgrade from version 5", async () => {
    const engine = new MemorySqliteEngine();
    const old = await filledV5(engine);
    const before = [await answers(old, 1), await answers(old, 2)];
    // The former text filter, as the version-5 store ran it.
    const upper = await old.query(
      "SELECT id FROM catalogue_entries WHERE store_id = 1 AND UPPER(name) LIKE UPPER(?) ESCAPE '\\' ORDER BY sort_rank",
      ["%CaF%"],
    );
    // The old connection is closed first, so the upgrade runs on the helper's own connection to
    // the file.
    await old.close();
    await initOfflineDb(engine);
    const db = await (DBHelper.instance as DBHelper).getDb();
    expect(Number((await db.query("PRAGMA user_version"))[0]?.user_version)).toBe(SCHEMA_VERSION);
    expect([await answers(db, 1), await answers(db, 2)]).toEqual(before);
    const caf = await catalogueEntriesPage(db, "cAf", 1000, 1);
    // Both patterns are plain ASCII and differ only in case, so the old and new filters must agree
    // on the rows and on their order.
    expect(caf.results.map((r) => r.id)).toEqual(upper.map((r) => r.id));
    // Guards against two empty answers passing as equal. Store 1 has 15 names with "cola" (ids 8,
    // 16 to 120), of which 40, 80 and 120 are unlisted, leaving 12.
    expect(before[0]?.[0]?.ids.length).toBeGreaterThan(5);
    // Store 1 has 36 listed names containing "a". At 7 a page, page 3 ends with the 21st, so a
    // page 4 follows.
    expect(before[0]?.[6]).toMatchObject({ next: "?page=4" });
  });

  // Without the listing flag the index still picks the store's rows; only their matches are sorted.
  it.each([
    ["the selling screen's name search", "cola", { is_listed_for_pos: true }, "catalogue_entries_by_store", false],
    ["a listing page", null, { is_listed_for_pos: false, page: 2 }, "catalogue_entries_by_store", false],
    ["the barcode look-up", null, { barcode: "B4", is_listed_for_pos: true }, "catalogue_entries_by_barcode", false],
    ["a name search of every item", "cola", {}, "catalogue_entries_by_store", true],
    ["a barcode and name look-up of every item", "tea", { barcode: "B4" }, "catalogue_entries_by_barcode", true],
  ] as const)("runs %s on its index", async (_, q, options, index, sorts) => {
    // An empty store is enough here, as the test looks at the plan and not at the rows.
    const { db } = await freshOfflineStore();
    const queries = await queriesOf(db, () => catalogueEntriesPage(db, q, 50, 1, options));
    // The page and its count go in one statement (the count is its scalar subquery, taken only when a row
    // follows the page); on this empty store a later page is empty, and its count is asked apart.
    const later = "page" in options;
    expect(queries).toHaveLength(later ? 2 : 1);
    const [sql, args] = queries[0] ?? ["", []];
    if (later) {
      const [countSql, countArgs] = queries[1] ?? ["", []];
      expect(countSql).toMatch(/^SELECT COUNT\(\*\)/);
      expect(await plan(db, countSql, countArgs)).toMatch(
        new RegExp(`^SEARCH catalogue_entries USING COVERING INDEX ${index} `),
      );
    }
    const steps = await db.query(`EXPLAIN QUERY PLAN ${sql}`, args);
    // Plan rows form a tree through `id` and `parent`; the steps of the count hang under the
    // scalar subquery's id.
    const sub = steps.find((r) => String(r.detail).startsWith("SCALAR SUBQUERY"))?.id;
    const under = (parent: unknown, skip?: unknown) =>
      steps
        .filter((r) => r.parent === parent && r.id !== skip)
        .map((r) => String(r.detail))
        .join("; ");
    // The page is a subquery of its own (its rows, one more than a page, are then counted and sorted).
    const pageScan = steps.find((r) => r.parent !== sub && String(r.detail).startsWith("SEARCH catalogue_entries"));
    // Parent 0 is the outermost level. It may read only the page's result, never the table again.
    expect(under(0, sub)).not.toMatch(/catalogue_entries/);
    // The sort, if there is one, is a sibling of the scan, so taking all steps under the scan's
    // parent catches both.
    const page = under(pageScan?.parent);
    const count = under(sub);
    for (const detail of [page, count]) {
      expect(detail).toMatch(new RegExp(`^SEARCH catalogue_entries USING (COVERING )?INDEX ${index} `));
    }
    // The count reads no table row unless it must check a name the barcode index lacks.
    expect(count?.includes("COVERING INDEX")).toBe(index === "catalogue_entries_by_store" || q === null);
    // `sort_rank` follows `is_listed_for_pos` in both indexes. With the flag fixed, the rows come
    // out in rank order; without it they come as one run per flag value and need a sort.
    expect(page?.includes("TEMP B-TREE FOR ORDER BY")).toBe(sorts);
  });

  it.each([
    ["tickets by store", () => fetchShoppingListsOffline(null, 3), "shopping_lists_by_store"],
    ["sales by store", () => fetchSalesTransactionsOffline(10, 3), "sales_transactions_by_store"],
    ["customers by business", () => fetchCustomersOffline(4, null), "customers_by_business"],
    ["payment methods by store", () => fetchStorePaymentMethodsOffline(3), "store_payment_methods_by_store"],
    ["checkout payment methods", () => checkoutMethods(3), "store_payment_methods_by_store"],
  ])("reads %s through its index", async (_, run, index) => {
    const { db } = await freshOfflineStore();
    const queries = await queriesOf(db, run);
    // Without this, a fetch that sent nothing through the spied connection would pass, as the loop
    // below would check nothing.
    expect(queries.length).toBeGreaterThan(0);
    for (const [sql, args] of queries) {
      const detail = await plan(db, sql, args);
      expect(detail).toMatch(new RegExp(`USING (COVERING )?INDEX ${index} `));
      // Each of these indexes has `sort_rank` right after the column searched on, so the list
      // order comes from the index itself.
      expect(detail).not.toMatch(/TEMP B-TREE/);
    }
  });
});
