/*
 * Checks that a sale's payments are found through either of its ids and that the completed ones
 * add up. Each test gets a fresh in-memory store. `payment` puts the links in row columns, where
 * the query looks, and the amount and status in the item text, where the sum reads them. The five
 * rows set up before each test belong to two sales.
 */
import { jsonInt, jsonReal, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "./offline-test-setup";
import { amountPaidOnSale, storedSalePayments } from "./payment-status";
import { paymentBody, pulledRow, withKeys } from "./testing/offline-fixtures";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});
afterEach(noOfflineStore);

async function payment(
  key: number,
  links: { sales_id?: number; sales_id_offline?: number },
  amount: number,
  status = "completed",
) {
  const item = stringifyJson(withKeys(paymentBody(), { id: jsonInt(key), total_amount: jsonReal(amount), status }));
  await pulledRow(db, "payments", { id: key, item, sort_rank: key, ...links });
}

describe("what has been paid on a sale", () => {
  beforeEach(async () => {
    await payment(1, { sales_id: 900 }, 40); // pulled from the server: server id only
    await payment(-1, { sales_id_offline: 1709636829120 }, 25.5); // taken on the device
    await payment(-2, { sales_id_offline: 1709636829120 }, 99, "pending");
    // Asked by both ids, the sale lists four rows but sums three, as the pending 99 is left out:
    // 40 + 25.5 + 0.1 = 65.6. By the server id alone it is 40 + 0.1 = 40.1.
    await payment(-3, { sales_id: 900, sales_id_offline: 1709636829120 }, 0.1); // linked both ways, counted once
    await payment(2, { sales_id: 901, sales_id_offline: 5 }, 1000); // another sale
  });

  it.each([
    ["both ids", { id: 900, idOffline: 1709636829120 }, 65.6, 4],
    ["the server id only", { id: 900, idOffline: null }, 40.1, 2],
    ["the client id only", { id: null, idOffline: 1709636829120 }, 25.6, 3],
    ["no id", { id: null, idOffline: null }, 0, 0],
  ])("counts the completed payments found by %s", async (_, sale, paid, listed) => {
    expect(await amountPaidOnSale(db, sale)).toBe(paid);
    expect(await storedSalePayments(db, sale)).toHaveLength(listed);
  });

  it("adds the payments not stored yet", async () => {
    const [pending] = await storedSalePayments(db, { id: 901, idOffline: null });
    expect(pending?.id).toBe(2);
    // 40.1 is stored for sale 900, and the passed payment of 1000 is added without checking which
    // sale it belongs to.
    expect(await amountPaidOnSale(db, { id: 900, idOffline: null }, pending ? [pending] : [])).toBe(1040.1);
  });
});
