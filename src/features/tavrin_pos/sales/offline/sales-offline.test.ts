/*
 * Exercises the offline stores for sales and sale lines against a store set up before each test.
 * Most tests write through the create functions, then read the raw tables, the rank counter or the
 * fetch functions to see what was kept. Rows made on the device take ids and ranks counting down
 * from -1, while rows from the server are imitated with direct SQL or a fixture. The last rank
 * given lives in local storage under a key for its table, so it is checked beside the rows.
 */
import { type JsonObject, jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, saleBody, saleLineBody } from "#pos/offline_store/testing/offline-fixtures";
import { createSalesItemOffline, fetchSalesItemsOffline } from "./sales-items-offline";
import {
  createSalesTransactionOffline,
  fetchSalesTransactionsOffline,
  getSalesTransactionOffline,
  updateSalesTransactionOffline,
} from "./sales-transactions-offline";

/**
 * Reassigned before each test, so read it inside a test body; a copy taken while the suite is
 * being declared would still be undefined.
 */
let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});
afterEach(noOfflineStore);

/**
 * Turns either outcome into a string, so that a test can compare the whole text including its
 * "Exception: " prefix. A promise that unexpectedly fulfils gives "resolved" and fails the
 * comparison with a clear value.
 */
const failureText = (p: Promise<unknown>) =>
  p.then(
    () => "resolved",
    (e: unknown) => String(e),
  );

describe("offline sales", () => {
  it("stores a sale made on the device with its marks, a local key and the first rank", async () => {
    const answer = await createSalesTransactionOffline(saleBody());
    expect(answer.idOffline).toBe(1709636829120);
    expect(answer.id).toBeNull();
    await createSalesTransactionOffline(saleBody({ id_offline: jsonInt(1709636829999) }));
    const rows = await db.query(
      "SELECT id, id_offline, store_id, is_offline, is_synced, is_refund, sort_rank, item FROM sales_transactions ORDER BY sort_rank DESC",
    );
    // `item` is left out here because its JSON is checked separately below.
    expect(rows.map(({ item, ...r }) => r)).toEqual([
      { id: -1, id_offline: 1709636829120, store_id: 7, is_offline: 1, is_synced: 0, is_refund: 0, sort_rank: -1 },
      { id: -2, id_offline: 1709636829999, store_id: 7, is_offline: 1, is_synced: 0, is_refund: 0, sort_rank: -2 },
    ]);
    // The local key -1 exists only in the column; the JSON keeps a null id, so the sale does not
    // pass for one that the server has numbered.
    expect((parseJson(String(rows[0]?.item)) as JsonObject).id).toBeNull();
    // The counter holds the last rank given, as text: two sales move it to -1 and then to -2.
    expect(await localStorage.getData("sales_transactions_sort_order")).toBe("-2");
  });

  it("keeps device rows out of the server's id space, so a pull of server id 1 cannot overwrite them", async () => {
    await createSalesTransactionOffline(saleBody());
    const serverSale = stringifyJson(saleBody({ id: jsonInt(1), id_offline: jsonInt(5) }));
    // Imitates a pull in two steps: claim the id if it is free, then fill the row. Had the device
    // sale taken id 1, the insert would be ignored and the update would overwrite that sale.
    await db.execute("INSERT OR IGNORE INTO sales_transactions (id) VALUES (?)", [1]);
    await db.execute(
      "UPDATE OR REPLACE sales_transactions SET id = ?, item = ?, is_synced = 1, sort_rank = 0 WHERE id = ?",
      [1, serverSale, 1],
    );
    const rows = await db.query("SELECT id, is_synced FROM sales_transactions ORDER BY id");
    expect(rows).toEqual([
      { id: -1, is_synced: 0 },
      { id: 1, is_synced: 1 },
    ]);
  });

  it("gives lines created in parallel one rank each and moves the counter by their number", async () => {
    // All five creates start before the first is awaited, so their reads and writes of the counter
    // could interleave. A lost step would show as a repeated rank or as a counter that stops short
    // of -5.
    await Promise.all(
      [1, 2, 3, 4, 5].map((i) => createSalesItemOffline(saleLineBody({ id_offline: jsonInt(1709636829120 + i) }))),
    );
    const ranks = await db.query("SELECT sort_rank FROM sales_items ORDER BY sort_rank DESC");
    expect(ranks.map((r) => r.sort_rank)).toEqual([-1, -2, -3, -4, -5]);
    expect(await localStorage.getData("sales_items_sort_order")).toBe("-5");
  });

  // The body has to pass both record forms before anything is written, so a failure in either must
  // leave the table empty and must not use up a rank.
  it.each([
    ["the stored form rejects it", { item_name: null }],
    ["only the answer form rejects it", { unit_price_inclusive_tax: null }],
    ["a date cannot be read", { date_posted: "yesterday" }],
  ])("writes nothing when %s", async (_, change) => {
    await expect(createSalesItemOffline(saleLineBody(change))).rejects.toThrow();
    expect(await db.query("SELECT * FROM sales_items")).toEqual([]);
    expect(await localStorage.getData("sales_items_sort_order")).toBe("");
  });

  it("fails before the insert on a counter that is not a decimal integer", async () => {
    // "1.5" is a number but not an integer, so the counter must be rejected instead of being
    // rounded into a rank.
    await localStorage.storeData("sales_transactions_sort_order", "1.5");
    await expect(createSalesTransactionOffline(saleBody())).rejects.toThrow(/radix-10/);
    expect(await db.query("SELECT * FROM sales_transactions")).toEqual([]);
  });

  it("fails a plain insert on an id already taken", async () => {
    await createSalesTransactionOffline(saleBody({ id: jsonInt(40) }));
    // Only the server id 40 repeats; the client id differs, so the failure comes from the primary
    // key.
    const again = saleBody({ id: jsonInt(40), id_offline: jsonInt(1709636829999) });
    await expect(createSalesTransactionOffline(again)).rejects.toThrow(/UNIQUE|PRIMARY/i);
  });

  it("merges only keys the stored sale has and keeps values that the change leaves null", async () => {
    await createSalesTransactionOffline(saleBody());
    // Covers the merge cases at once: two known keys are replaced, a null leaves "KES" in place,
    // and a key that the stored sale lacks is dropped.
    const answer = await updateSalesTransactionOffline(null, 1709636829120, {
      payment_status: "equal",
      get_arrears: jsonReal(0),
      currency: null,
      brand_new_key: "x",
    });
    expect(answer.idOffline).toBe(1709636829120);
    const sale = await getSalesTransactionOffline(null, 1709636829120);
    expect(sale.paymentStatus).toBe("equal");
    expect(sale.getArrears).toBe(0);
    expect(sale.currency).toBe("KES");
    const item = String((await db.query("SELECT item FROM sales_transactions"))[0]?.item);
    expect(item).not.toContain("brand_new_key");
    // Reading gives plain 0, but the stored text must stay 0.0, so the merge has to keep the
    // difference between a real and an integer.
    expect(item).toContain('"get_arrears":0.0');
  });

  // The calls are wrapped in functions so that they run inside the test, after the store is ready,
  // and not while the table of cases is built.
  it.each([
    [
      "an update with neither id",
      () => updateSalesTransactionOffline(null, null, {}),
      'At least "id" or "id_offline" must be provided',
    ],
    [
      "a read with neither id",
      () => getSalesTransactionOffline(null, null),
      'At least "id" or "id_offline" must be provided',
    ],
    ["an update of a missing sale", () => updateSalesTransactionOffline(9, null, {}), "Not found"],
    ["a read of a missing sale", () => getSalesTransactionOffline(null, 77), "Not found"],
  ])("fails %s", async (_, run, text) => {
    expect(await failureText(run())).toBe(`Exception: ${text}`);
  });

  it("pages a store's sales: 31 rows at 15 a page", async () => {
    // Ids 1 to 31 get ranks 0 to 30, which splits into pages of 15, 15 and 1; the last page has no
    // next.
    for (let i = 0; i < 31; i++) {
      await pulledRow(db, "sales_transactions", {
        id: i + 1,
        item: stringifyJson(saleBody({ id: jsonInt(i + 1) })),
        store_id: 7,
        is_synced: 1,
        sort_rank: i,
      });
    }
    // Belongs to store 8, so a missing store filter would raise the count from 31 to 32.
    await pulledRow(db, "sales_transactions", { id: 99, item: stringifyJson(saleBody()), store_id: 8, sort_rank: 0 });
    const pages = await Promise.all([1, 2, 3].map((page) => fetchSalesTransactionsOffline(15, 7, { page })));
    expect(pages.map((p) => [p.count, p.next, p.results.length])).toEqual([
      [31, "?page=2", 15],
      [31, "?page=3", 15],
      [31, null, 1],
    ]);
    expect(pages[0]?.results[0]?.id).toBe(1);
    // The 31 sales were all pulled with is_synced 1, so a filter of 0 must match none; if 0 were
    // treated as no filter, the count would be 31.
    const unsynced = await fetchSalesTransactionsOffline(10000, 7, { is_synced: 0 });
    expect(unsynced.count).toBe(0);
  });

  it("lists every sale line without parent ids and a sale's lines by its client id", async () => {
    await createSalesItemOffline(saleLineBody());
    // The parent's client id 42 and the line's own 43 differ, so filtering on the wrong column
    // would find nothing.
    await createSalesItemOffline(saleLineBody({ sales_transaction_offline: jsonInt(42), id_offline: jsonInt(43) }));
    expect((await fetchSalesItemsOffline()).count).toBe(2);
    const mine = await fetchSalesItemsOffline({ sales_transaction_offline: 42, limit: 2000 });
    expect(mine.results.map((l) => l.idOffline)).toEqual([43]);
    expect(mine.results[0]?.optionValueIntermediates).toHaveLength(1);
  });
});
