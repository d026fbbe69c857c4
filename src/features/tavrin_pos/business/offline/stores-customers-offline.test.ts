/*
 * Exercises the offline reads of stores and customers, and the deletion of customers, on a real
 * query path over a fresh database per test. Rows are written with `pulledRow`, then read back
 * through the same functions the application calls. Several rows are built so that one column
 * disagrees with another or an id repeats, which shows what a query really looks at.
 */
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { customerItem, pulledRow, storeItem } from "#pos/offline_store/testing/offline-fixtures";
import { fetchStoresOffline, getStoreOffline } from "#pos/store/offline/stores-offline";
import { deleteCustomerOffline, fetchCustomersOffline } from "./customers-offline";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});
afterEach(noOfflineStore);

/**
 * Adds stores 1 to n. Store 3 has "Westlands Branch" in its name column but "Shop 3" in its JSON,
 * so a search that finds it must have used the column.
 */
async function stores(n: number) {
  for (let i = 1; i <= n; i++) {
    await pulledRow(db, "stores", {
      id: i,
      name: i === 3 ? "Westlands Branch" : `Shop ${i}`,
      item: storeItem(i, `Shop ${i}`),
      sort_rank: i,
    });
  }
}

describe("offline stores", () => {
  // The two sides of the page limit: exactly 10 rows fill the page with nothing after it, and an
  // eleventh brings a next link.
  it.each([
    [10, null],
    [11, "?page=2"],
  ])("with %i matching stores the first page of 10 has next %j", async (n, next) => {
    await stores(n);
    const page = await fetchStoresOffline(null, 7);
    expect([page.count, page.next, page.results.length]).toEqual([n, next, 10]);
  });

  it("finds a store by capital letters from the middle of its name, whatever the business", async () => {
    await stores(4);
    // "STL" sits inside "Westlands". No store belongs to business 999, yet the store is found, so
    // the business option does not narrow this read.
    const page = await fetchStoresOffline("STL", 7, { business: 999 });
    expect(page.results.map((s) => s.id)).toEqual([3]);
    expect((await fetchStoresOffline("", 7, { business: 999 })).count).toBe(4);
  });

  it("cuts a search text of any length to its first hundred characters", async () => {
    // The name is 150 characters long (10 + 20 × 7), so the first hundred of the search text lie
    // wholly within it and match. Uncut, the trailing "x" characters would match nothing.
    const longName = `Westlands ${"Branch ".repeat(20)}`;
    await pulledRow(db, "stores", { id: 1, name: longName, item: storeItem(1, longName), sort_rank: 0 });
    await pulledRow(db, "stores", { id: 2, name: "Shop 2", item: storeItem(2, "Shop 2"), sort_rank: 1 });
    const page = await fetchStoresOffline(`${longName}${"x".repeat(60_000)}`, 7);
    expect(page.results.map((s) => s.id)).toEqual([1]);
    expect((await fetchStoresOffline("🛒".repeat(30_000), 7)).count).toBe(0);
  });

  it("reads one store and fails with Not found for a missing one", async () => {
    await stores(2);
    expect((await getStoreOffline(2)).name).toBe("Shop 2");
    await expect(getStoreOffline(9)).rejects.toThrow("Not found");
  });
});

describe("offline customers", () => {
  // Client id 101 is used twice, once in business 3 and once in business 4, so reads by business
  // and deletes by client id give different sets.
  beforeEach(async () => {
    await pulledRow(db, "customers", {
      id: 1,
      item: customerItem(3, 100),
      business_id: 3,
      is_offline: 0,
      is_synced: 1,
      id_offline: 100,
      sort_rank: 0,
    });
    await pulledRow(db, "customers", {
      id: 2,
      item: customerItem(3, 101),
      business_id: 3,
      is_offline: 0,
      is_synced: 1,
      id_offline: 101,
      sort_rank: 1,
    });
    await pulledRow(db, "customers", {
      id: 3,
      item: customerItem(4, 101),
      business_id: 4,
      is_offline: 0,
      is_synced: 1,
      id_offline: 101,
      sort_rank: 2,
    });
  });

  it("lists a business's customers, none for an unmatched search, and none unsynced after a pull", async () => {
    const page = await fetchCustomersOffline(3, null);
    expect(page.results.map((c) => c.idOffline)).toEqual([100, 101]);
    expect((await fetchCustomersOffline(3, "nobody")).count).toBe(0);
    // A null business drops that condition, so the customers of both businesses count.
    expect((await fetchCustomersOffline(null, null)).count).toBe(3);
    const unsynced = await fetchCustomersOffline(3, null, { is_synced: 0 });
    expect([unsynced.count, unsynced.results]).toEqual([0, []]);
  });

  it("deletes every row with the client id and fails with Not found when none has it", async () => {
    // The delete goes by client id alone and removes both rows with 101, across businesses,
    // leaving 1 of 3. For 555 no row is deleted, which is reported as an error.
    await deleteCustomerOffline(101);
    expect((await fetchCustomersOffline(null, null)).count).toBe(1);
    await expect(deleteCustomerOffline(555)).rejects.toThrow("Not found");
  });
});
