/*
 * Checks the counters that give rows made on the device their descending ranks: how stored text is
 * read, that a failed write leaves a counter alone, and what a database reset or a sign-out does
 * to it. The counters live in the preferences and the rows in the database, so the two can be
 * cleared separately.
 */
import { localStorage } from "#core/utilities/local-storage";
import { createSalesTransactionOffline } from "#pos/sales/offline/sales-transactions-offline";
import { DBHelper } from "./db-helper";
import { freshOfflineStore, noOfflineStore } from "./offline-test-setup";
import { readSortOrder, withSortRanks } from "./sort-rank-counter";
import { saleBody } from "./testing/offline-fixtures";

beforeEach(freshOfflineStore);
afterEach(noOfflineStore);

async function rankOfNewSale(): Promise<unknown> {
  await createSalesTransactionOffline(saleBody());
  const db = await (DBHelper.instance as DBHelper).getDb();
  // Ranks count down, so the lowest one belongs to the newest sale.
  return (await db.query("SELECT MIN(sort_rank) AS r FROM sales_transactions"))[0]?.r;
}

describe("sort-order counters", () => {
  it.each([
    ["", 0],
    ["-7", -7],
    [" 12 ", 12],
  ])("reads %j as %i", async (text, value) => {
    await localStorage.storeData("stores_sort_order", text);
    expect(await readSortOrder("stores")).toBe(value);
  });

  // `Number` would take "1e3" as 1000 and "2.0" as 2; the digit pattern refuses them first.
  it.each(["x", "1e3", "2.0"])("refuses the counter text %j", async (text) => {
    await localStorage.storeData("stores_sort_order", text);
    await expect(readSortOrder("stores")).rejects.toThrow(/radix-10/);
  });

  it("does not move a counter when the write fails", async () => {
    await expect(
      withSortRanks(["orders"], async (ranks) => {
        ranks.next("orders");
        throw new Error("insert failed");
      }),
    ).rejects.toThrow("insert failed");
    // `next` had already handed out -1, but only from the copy in memory.
    expect(await localStorage.getData("orders_sort_order")).toBe("");
  });

  it("keeps counting down after a reset without sign-out, and starts at -1 after sign-out", async () => {
    // The sales are deleted with the file: the resets discard unsent work.
    expect(await rankOfNewSale()).toBe(-1);
    await (DBHelper.instance as DBHelper).resetDb({ discardUnsent: true });
    expect(await rankOfNewSale()).toBe(-2);
    await (DBHelper.instance as DBHelper).resetDb({ discardUnsent: true });
    // Clearing the preferences drops the stored -2, which the reset alone had left in place.
    await localStorage.clearAll();
    expect(await rankOfNewSale()).toBe(-1);
  });
});
