/*
 * Checks that the rows a pull stores equal those made by decoding the same answers with the record
 * classes. The first test collects the bodies of the pull's GET answers and the second gets them
 * from the pull soak. `FORMER` turns each body into expected rows by its list address, and
 * `compareWithFormer` looks those up in the offline database. Skipped rows yield no difference, so
 * both tests also demand a minimum of compared rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readPage } from "#core/data/api/call";
import { decodeJson, type JsonObject, type JsonValue, jsonInt, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import type { SqliteDatabase, SqlValue } from "#platform/sqlite/sqlite-database";
import { Customer } from "#pos/business/records/customer";
import { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { SalesItemRead } from "#pos/sales/records/sales-item-read";
import { SalesTransactionRead } from "#pos/sales/records/sales-transaction-read";
import { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { ShoppingListRead } from "#pos/selling/records/shopping-list-read";
import { generateStoreItems } from "#simulator/data/catalogue-generator";
import { cacheRefresh } from "./pull";
import { STORE_PULL_STEPS } from "./pull-steps";
import { type PulledAnswer, pullSoakSeeds } from "./testing/pull-soak";
import { watchRequests } from "./testing/pull-testing";

/**
 * Expected in the store column of catalogue entries and sales transactions, which the pull fills
 * from its scope and not from the record.
 */
const STORE = 1;

/** A record as the page's thread wrote it before: its JSON form and the step's columns. */
interface Written {
  readonly id: number | null;
  /**
   * Still without the device's client id; the comparison adds it for tables that keep one.
   */
  readonly item: JsonObject;
  /**
   * Must follow the order of the step's `columns`, since the two are compared by position.
   */
  readonly values: readonly SqlValue[];
}

/**
 * Named `Record` it would hide the built-in `Record<K, V>` that `FORMER` is typed with.
 */
interface Record_ {
  readonly id: number | null;
  toJson(): JsonObject;
}

/**
 * Booleans are stored as numbers, and the comparison works on strings, where "true" would not
 * match "1".
 */
const flag = (value: boolean) => (value ? 1 : 0);
/**
 * Takes a reader and a column picker, and gives back a function that is run later on an answer's
 * text.
 */
const list =
  <T extends Record_>(fromJson: (value: JsonValue) => T, values: (record: T) => SqlValue[]) =>
  (text: string): Written[] =>
    decodeJson(text, (value) => readPage(value, fromJson)).results.map((r) => ({
      id: r.id,
      item: r.toJson(),
      values: values(r),
    }));

/** The former writer's rows, by list address: the answer decoded by the HTTP client's reader on the page. */
const FORMER: Record<string, { table: string; rows: (text: string) => Written[] }> = {
  "/catalogue-entries/": {
    table: "catalogue_entries",
    rows: list(CatalogueEntryRead.fromJson, (e) => [STORE, e.getName(), e.barcode, flag(e.isListedForPos)]),
  },
  "/catalogue-entry-options/": {
    table: "catalogue_entry_options",
    rows: list(CatalogueEntryOption.fromJson, () => []),
  },
  "/catalogue-entry-option-values/": {
    table: "catalogue_entry_option_values",
    rows: list(CatalogueEntryOptionValue.fromJson, (v) => [v.option]),
  },
  "/store-payment-methods/": {
    table: "store_payment_methods",
    rows: list(StorePaymentMethodRead.fromJson, (m) => [m.store]),
  },
  "/customers/": { table: "customers", rows: list(Customer.fromJson, (c) => [c.business, 0, 1]) },
  "/sales-transactions/": {
    table: "sales_transactions",
    rows: list(SalesTransactionRead.fromJson, () => [STORE, 0, 1]),
  },
  "/sales-transaction-items/": {
    table: "sales_items",
    rows: list(SalesItemRead.fromJson, (l) => [l.salesTransaction, 1]),
  },
  "/shopping-lists/": {
    table: "shopping_lists",
    rows: list(ShoppingListRead.fromJson, (t) => [t.store?.id ?? null, 0, 1]),
  },
  "/shopping-list-items/": {
    table: "shopping_list_items",
    rows: list(ShoppingListItemRead.fromJson, (l) => [l.shoppingList, 1]),
  },
};

/**
 * Compares every synced row that a pull wrote with what the former writer made of the last answer
 * that brought its record: the stored text (with the row's client id where the table keeps them)
 * and each column, byte for byte. Answers the differences and how many rows were compared.
 */
async function compareWithFormer(db: SqliteDatabase, answers: readonly PulledAnswer[]) {
  // A later answer replaces an earlier one under the same table and id: if record 7 comes on page
  // 1 and again on page 3, only page 3's row is expected. This needs `answers` in order of
  // arrival.
  const last = new Map<string, { table: string; row: Written }>();
  for (const answer of answers) {
    const url = new URL(answer.url);
    // Matching the path's end ignores whatever precedes it, and the leading slash stops a match
    // inside a longer name. An address not listed in `FORMER` is passed over.
    const former = Object.entries(FORMER).find(([path]) => url.pathname.endsWith(path))?.[1];
    // Lists that stopped being tickets are not written, they leave.
    if (!former || url.searchParams.get("is_ticket") === "false") continue;
    for (const row of former.rows(answer.body)) last.set(`${former.table}:${row.id}`, { table: former.table, row });
  }
  const differences: string[] = [];
  let compared = 0;
  for (const { table, row } of last.values()) {
    const step = STORE_PULL_STEPS.find((s) => s.table === table);
    if (!step) throw new Error(`no step for ${table}`);
    // The table name is put into the text because SQL parameters bind values, not identifiers. A
    // null id finds no row, as `id = NULL` is never true.
    const [stored] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [row.id]);
    // Not written (a ticket deleted here, a row made here not linked yet) or kept as edited here.
    if (!stored || (step.guarded && stored.is_synced === 0)) continue;
    // Counted after the skips, so the total covers only rows whose contents were checked.
    compared += 1;
    // The client id may be given on the device and be absent from the answer, so it is taken from
    // the stored row. This proves that text and column agree, not which id was chosen.
    const item = step.clientIds ? { ...row.item, id_offline: jsonInt(Number(stored.id_offline)) } : row.item;
    const want = [stringifyJson(item), ...row.values];
    // Same order as `want`: the text, then the step's columns. The sort rank is not compared.
    const got = [stored.item, ...step.columns.map((c) => stored[c] ?? null)];
    // Turning values into strings makes a column read as 1 equal to one read as "1"; wrapping them
    // as a JSON array keeps the boundaries between columns.
    if (stringifyJson(want.map(String)) !== stringifyJson(got.map(String))) {
      differences.push(`${table} ${row.id}: ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`);
    }
  }
  return { differences, compared };
}

describe("rows made in the database's thread", () => {
  const session = withSimulatorSession();
  let db: SqliteDatabase;

  beforeEach(async () => {
    ({ db } = await freshOfflineStore());
    await session.signIn(MEMBER);
    await localStorage.storeData("user_id", String(MEMBER));
  });

  it("are what the former writer wrote, for the catalogue fixture generator's items and every other table", async () => {
    generateStoreItems(STORE, 1500, session.sim.state.data.catalogue);
    const answers: PulledAnswer[] = [];
    // Has to be in place before the pull starts, or its first answers would be missed. Only 200
    // answers are kept, because rows are made of those alone.
    watchRequests((request, answer) => {
      if (request.method === "GET" && answer.status === 200) answers.push({ url: request.url, body: answer.body });
    });
    // `false` ignores the watermarks and asks for everything. The promise does not reject when a
    // table stops, so the checks below must reveal it.
    await cacheRefresh(STORE, 1, false);
    const { differences, compared } = await compareWithFormer(db, answers);
    // Cutting to three keeps a failure readable without hiding one: the slice is empty only when
    // there are no differences.
    expect(differences.slice(0, 3)).toEqual([]);
    const items = await db.query("SELECT COUNT(*) AS n FROM catalogue_entries");
    // Each stored catalogue entry is compared once at most, so exceeding their number needs rows
    // of another table: with 1500 entries, at least 1501 comparisons.
    expect(compared).toBeGreaterThan(Number(items[0]?.n));
  });
});

describe("rows made in the database's thread, while the server's records change", () => {
  it("are what the former writer wrote after every pull of the pull soak, over 6 seeds", async () => {
    let compared = 0;
    const totals = await pullSoakSeeds([1, 2, 3, 4, 5, 6], {
      maxItems: 200,
      // Runs against the database as each pull left it; the differences go back to the soak, while
      // the count adds up here over all seeds.
      afterPull: async (db, answers) => {
        const found = await compareWithFormer(db, answers);
        compared += found.compared;
        return found.differences;
      },
    });
    expect(totals.failing.flatMap((run) => run.log.slice(0, 5))).toEqual([]);
    // A bound on the sum of the six seeds, not on each one.
    expect(compared).toBeGreaterThan(500);
  }, 60_000);
});
