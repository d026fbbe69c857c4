/*
 * Checks that lists read from the offline store keep the server's order even when a pull brings
 * the records in another one. The tests set modified directly on the simulator's records, run
 * cacheRefresh, and compare the offline list with the server's; a second pull then brings one
 * changed record, which must not move. The last test works on sort_rank itself, the column that
 * gives the offline order, and counts how many rows rankInListOrder rewrites.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "#core/utilities/local-storage";
import { MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { catalogueEntriesPage } from "#pos/catalogue/offline/catalogue-entries-offline";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type Condition, equals, pageQueries } from "#pos/offline_store/offline-query";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { fetchSalesTransactionsOffline } from "#pos/sales/offline/sales-transactions-offline";
import { cacheRefresh } from "./pull";
import { dropPulledPage, fetchPulledPage } from "./pull-fetch";
import { type PullStep, STORE_PULL_STEPS } from "./pull-steps";
import { rankInListOrder } from "./pull-writer";

const session = withSimulatorSession();
const STORE = 1;
const BUSINESS = 1;

beforeEach(async () => {
  await freshOfflineStore();
  await session.signIn(MEMBER);
  await localStorage.storeData("user_id", String(MEMBER));
});

/** The store's sales as the server lists them: the newest sale first. */
function serverOrder(): number[] {
  // The filter makes a new array, so the sort leaves the simulator's own list as it was. Sales of
  // the same instant fall back to the higher id first.
  return session.sim.state.data.sales.sales
    .filter((s) => s.store === STORE)
    .sort((a, b) => b.dateTransaction.getTime() - a.dateTransaction.getTime() || b.id - a.id)
    .map((s) => s.id);
}

async function offlineOrder(): Promise<number[]> {
  // The large limit brings the whole list in one page, so the comparison covers all the store's
  // sales.
  const page = await fetchSalesTransactionsOffline(10_000, STORE);
  return page.results.map((s) => s.id ?? -1);
}

describe("the order of the pulled sales on the device", () => {
  it("lists them as the server does, newest first, whatever order they were changed in", async () => {
    const sales = session.sim.state.data.sales.sales.filter((s) => s.store === STORE);
    // With one sale any order would pass, so the test insists on enough of them to tell two orders
    // apart.
    expect(sales.length).toBeGreaterThan(2);
    // Each sale last changed when it was made: paging by modification brings the oldest first.
    const byAge = [...sales].sort((a, b) => a.dateTransaction.getTime() - b.dateTransaction.getTime());
    const base = Date.now() - 60_000;
    byAge.forEach((sale, n) => {
      // These are the simulator's own objects, so this changes what the server answers. Stamps
      // rise by a second from a minute ago: the third sale gets now minus 58 seconds, and fewer
      // than 60 sales all stay in the past.
      sale.modified = new Date(base + n * 1000);
    });
    await cacheRefresh(STORE, BUSINESS);
    expect(await offlineOrder()).toEqual(serverOrder());

    // A later pull brings only the changed old sale; it keeps its place among the others.
    const oldest = byAge[0];
    if (!oldest) throw new Error("no sale");
    // Now the latest change of all, on the sale that stands last in the list: ordering by arrival
    // would move it.
    oldest.modified = new Date();
    await cacheRefresh(STORE, BUSINESS);
    expect(await offlineOrder()).toEqual(serverOrder());
  });
});

/**
 * The part of a simulator record these tests touch; modified is writable because they set it in
 * place.
 */
interface Modified {
  readonly id: number;
  modified: Date;
}

/** The server's list order of a step's records: its numbered pages, in turn. */
async function serverIds(step: PullStep): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const scope = { store: STORE, business: BUSINESS };
    const db = await offlineDatabase();
    const answer = await fetchPulledPage(db, step, step.url(scope, "", { page }), scope);
    // Only the ids are wanted, and a fetched page's made rows wait in the store's engine until
    // written or dropped.
    dropPulledPage(db, answer);
    ids.push(...answer.rows.map((row) => row.id ?? -1));
    // The server's next ends the loop, not a count, so a list of one page is asked for once.
    if (answer.next === null) return ids;
  }
}

/** The ids an offline list shows, in its order. */
async function listedIds(table: string, conditions: Condition[]): Promise<number[]> {
  const db = await offlineDatabase();
  const { page } = pageQueries({ table, conditions, limit: 100_000, page: 1 });
  const rows = await db.query(page.sql, page.args);
  // The id is read out of the record's JSON in the item column, which is what the offline list
  // hands to its users.
  return rows.map((row) => Number(JSON.parse(String(row.item)).id));
}

/**
 * A function, because CASES is built while the module loads and the simulator's records are wanted
 * only once a test runs.
 */
const data = () => session.sim.state.data;
const ofStore = [equals("store_id", STORE)];
/**
 * Each case pairs the server's records, whose change times are set, with the offline list to
 * compare. Tables listed with ofStore are narrowed to the store; those with an empty condition
 * list show whatever was pulled.
 */
const CASES: { table: string; rows: () => Modified[]; offline: () => Promise<number[]> }[] = [
  {
    table: "catalogue_entries",
    rows: () => data().catalogue.catalogueEntries,
    offline: async () =>
      (await catalogueEntriesPage(await offlineDatabase(), null, 100_000, STORE)).results.map((e) => e.id ?? -1),
  },
  {
    table: "catalogue_entry_options",
    rows: () => data().catalogue.options,
    offline: () => listedIds("catalogue_entry_options", []),
  },
  {
    table: "catalogue_entry_option_values",
    rows: () => data().catalogue.optionValues,
    offline: () => listedIds("catalogue_entry_option_values", []),
  },
  {
    table: "store_payment_methods",
    rows: () => data().organisation.storePaymentMethods,
    offline: () => listedIds("store_payment_methods", ofStore),
  },
  { table: "customers", rows: () => data().organisation.customers, offline: () => listedIds("customers", []) },
  { table: "sales_items", rows: () => data().sales.saleLines, offline: () => listedIds("sales_items", []) },
  { table: "shopping_lists", rows: () => data().sales.tickets, offline: () => listedIds("shopping_lists", ofStore) },
  {
    table: "shopping_list_items",
    rows: () => data().sales.ticketLines,
    offline: () => listedIds("shopping_list_items", []),
  },
];

describe("the order of the other pulled tables on the device", () => {
  it.each(CASES)("lists $table as the server does, whatever order the rows were changed in", async (c) => {
    const step = STORE_PULL_STEPS.find((s) => s.table === c.table);
    if (!step) throw new Error(`no step for ${c.table}`);
    // Read before any change time is set, so it gives both the places used below and the order
    // expected after the pull.
    const listed = await serverIds(step);
    expect(listed.length).toBeGreaterThan(1);
    // The server's last row changed first: pages by key bring the rows in reverse of its list.
    const base = Date.now() - 600_000;
    // Maps an id to its place in the server's list. Of three rows, place 0 is stamped base + 3 s,
    // place 1 base + 2 s and place 2 base + 1 s, so the last one changed first.
    const place = new Map(listed.map((id, n) => [id, n]));
    for (const row of c.rows()) {
      const n = place.get(row.id);
      // Records the server did not list for this store have no place and keep their own time.
      if (n !== undefined) row.modified = new Date(base + (listed.length - n) * 1000);
    }
    await cacheRefresh(STORE, BUSINESS);
    expect(await c.offline()).toEqual(listed);

    // A later pull brings only the changed first row; it keeps its place.
    const first = c.rows().find((row) => row.id === listed[0]);
    if (!first) throw new Error("no first row");
    first.modified = new Date();
    await cacheRefresh(STORE, BUSINESS);
    // The server is asked again, so the comparison holds for its list as it stands after the
    // change.
    expect(await c.offline()).toEqual(await serverIds(step));
  });
});

describe("the ranks after a pull", () => {
  it("rewrites only the rows whose place moved", async () => {
    const step = STORE_PULL_STEPS.find((s) => s.table === "sales_transactions");
    if (!step) throw new Error("no sales step");
    const scope = { store: STORE, business: BUSINESS };
    await cacheRefresh(STORE, BUSINESS);
    const db = await offlineDatabase();
    // The lowest rank is where the list starts. Ranking again from that same number must change
    // nothing, which is why the next call returns 0.
    const [held] = await db.query("SELECT MIN(sort_rank) AS from_rank, COUNT(*) AS n FROM sales_transactions");
    const from = Number(held?.from_rank);
    expect(Number(held?.n)).toBeGreaterThan(2);
    expect(await rankInListOrder(db, step, scope, from)).toBe(0);

    // One row out of its place: it alone is rewritten, and the list is the server's again.
    const last = (await offlineOrder()).at(-1) ?? -1;
    // A rank below the lowest puts the last sale at the head of the list, which the next line
    // confirms before the repair is tried.
    await db.execute("UPDATE sales_transactions SET sort_rank = ? WHERE id = ?", [from - 100, last]);
    expect((await offlineOrder())[0]).toBe(last);
    // The result is the number of rows rewritten: the other sales still hold the rank their place
    // calls for, so only the moved one counts.
    expect(await rankInListOrder(db, step, scope, from)).toBe(1);
    expect(await offlineOrder()).toEqual(serverOrder());
  });
});
