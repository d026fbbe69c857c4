/*
 * Checks that saveOfflineSale stores a sale with its lines, delivery and payment as one unit, or
 * stores nothing. Each test begins with a fresh SQLite store, and rows that must already exist are
 * put in with pulledRow before the save. The results are then read straight from the tables and
 * from the rank counters in localStorage, so the tests see what was really written and not only
 * what the call returned.
 */
import { type JsonObject, jsonInt, jsonReal, parseJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import {
  deliveryBody,
  paymentBody,
  pulledRow,
  saleBody,
  saleLineBody,
} from "#pos/offline_store/testing/offline-fixtures";
import { saveOfflineSale } from "./offline-sale-writer";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await localStorage.storeData("user_id", "5");
});
afterEach(noOfflineStore);

/**
 * The order matters: counts() returns its numbers in it, so [1, 2, 1, 1] means one sale, two
 * lines, one delivery and one payment.
 */
const TABLES = ["sales_transactions", "sales_items", "order_deliveries", "payments"];

async function counts(): Promise<number[]> {
  return Promise.all(TABLES.map(async (t) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n)));
}

/**
 * Drops the client ids, the offline invoice number and the links to the sale, so that the writer
 * has to fill them in itself.
 */
function withoutIds(body: JsonObject): JsonObject {
  const { id_offline, trader_invoice_no_offline, sales_transaction_offline, sales_id_offline, ...rest } = body;
  return rest;
}

describe("writing one offline sale", () => {
  it("stores the sale, its lines, delivery and payment together, linked and paid", async () => {
    const saved = await saveOfflineSale({
      sale: saleBody(),
      lines: [saleLineBody(), saleLineBody({ id_offline: jsonInt(1709636829122) })],
      delivery: deliveryBody(),
      payment: paymentBody(),
    });
    expect(saved.sale.idOffline).toBe(1709636829120);
    expect(saved.lines).toHaveLength(2);
    // A delivery made on the device gets a negative key, while the pulled rows in these tests have
    // positive ones.
    expect(saved.delivery?.id).toBeLessThan(0);
    expect(await counts()).toEqual([1, 2, 1, 1]);
    // Ranks count down from -1, so sorting them in descending order returns the lines in the order
    // they were passed in.
    const lines = await db.query("SELECT sales_id_offline, sort_rank FROM sales_items ORDER BY sort_rank DESC");
    expect(lines).toEqual([
      { sales_id_offline: 1709636829120, sort_rank: -1 },
      { sales_id_offline: 1709636829120, sort_rank: -2 },
    ]);
    const [sale] = await db.query("SELECT item FROM sales_transactions");
    const item = parseJson(String(sale?.item)) as JsonObject;
    // The payment covers the total. The text "0.0" also shows that the arrears were stored as a
    // JSON real, not as an integer.
    expect([item.payment_status, String(item.get_arrears)]).toEqual(["equal", "0.0"]);
    // The counter keeps the last rank handed out, which is -2 after two lines.
    expect(await localStorage.getData("sales_items_sort_order")).toBe("-2");
  });

  it("writes nothing at all when any body is unreadable", async () => {
    const attempt = saveOfflineSale({
      sale: saleBody(),
      lines: [saleLineBody(), saleLineBody({ id_offline: jsonInt(1709636829122), item_name: null })],
      payment: paymentBody(),
    });
    // The second line fails while the rows are being prepared, which happens before the first
    // insert.
    await expect(attempt).rejects.toThrow(/item_name/);
    expect(await counts()).toEqual([0, 0, 0, 0]);
    expect(await localStorage.getData("sales_transactions_sort_order")).toBe("");
  });

  it("rolls every row back when an insert fails halfway, leaving the counters where they were", async () => {
    // Occupies payment key 3. The payment is inserted last, so the sale and its line are already
    // in the transaction when the key clashes.
    await pulledRow(db, "payments", { id: 3, item: "{}", sort_rank: 0 });
    const attempt = saveOfflineSale({
      sale: saleBody(),
      lines: [saleLineBody()],
      payment: paymentBody({ id: jsonInt(3) }),
    });
    await expect(attempt).rejects.toThrow(/UNIQUE|PRIMARY/i);
    // The one remaining payment is the pulled row.
    expect(await counts()).toEqual([0, 0, 0, 1]);
    expect(await localStorage.getData("sales_items_sort_order")).toBe("");
  });

  it("makes missing client ids, distinct even within one millisecond, and links children to the sale", async () => {
    const saved = await saveOfflineSale({
      sale: withoutIds(saleBody()),
      lines: [withoutIds(saleLineBody()), withoutIds(saleLineBody())],
      payment: withoutIds(paymentBody()),
    });
    const saleId = saved.sale.idOffline;
    const lineIds = (await db.query("SELECT id_offline, sales_id_offline FROM sales_items")).map((r) => r.id_offline);
    const [payment] = await db.query("SELECT id_offline, sales_id_offline FROM payments");
    const all = [saleId, ...lineIds, payment?.id_offline];
    // One sale, two lines and one payment make four ids; a repeated one would shrink the set.
    expect(new Set(all).size).toBe(4);
    expect(payment?.sales_id_offline).toBe(saleId);
    expect(await db.query("SELECT DISTINCT sales_id_offline AS s FROM sales_items")).toEqual([{ s: saleId }]);
  });

  it("gives sales saved in parallel their own ranks", async () => {
    await Promise.all(
      [1, 2, 3].map(() => saveOfflineSale({ sale: withoutIds(saleBody()), lines: [withoutIds(saleLineBody())] })),
    );
    // Overlapping saves must not start from the same counter value, or two sales would share a
    // rank.
    const ranks = await db.query("SELECT sort_rank FROM sales_transactions ORDER BY sort_rank DESC");
    expect(ranks.map((r) => r.sort_rank)).toEqual([-1, -2, -3]);
  });

  // A null table means that nothing is stored beforehand and the clash lies within the sale's own
  // lines. The fixtures use 1709636829120 for the sale and 1709636829121 for a line.
  it.each([
    ["the sale's client id is held by a stored sale", "sales_transactions", 1709636829120, [saleLineBody()]],
    ["a line's client id is held by a stored line", "sales_items", 1709636829121, [saleLineBody()]],
    ["two lines bring the same client id", null, 0, [saleLineBody(), saleLineBody()]],
  ])("refuses the whole sale when %s", async (_, table, held, lines) => {
    if (table) await pulledRow(db, table, { id: 900, id_offline: held, item: "{}", sort_rank: 0 });
    const attempt = saveOfflineSale({ sale: saleBody(), lines, delivery: deliveryBody(), payment: paymentBody() });
    // Both outcomes are turned into text, so a save that wrongly succeeds fails this comparison
    // too.
    expect(await attempt.then(String, String)).toBe("Exception: A record with this offline id already exists");
    const stored = await counts();
    // Only the row put in beforehand may remain, even though a delivery and a payment were passed
    // as well.
    expect(stored.reduce((a, b) => a + b, 0)).toBe(table ? 1 : 0);
    expect(await localStorage.getData("sales_transactions_sort_order")).toBe("");
  });

  it("leaves the payment status alone for a sale without a total", async () => {
    // Without a total there is nothing to compare the payment with, so the writer keeps the sale's
    // JSON as it was.
    await saveOfflineSale({ sale: saleBody({ total_inclusive_tax: null }), lines: [], payment: paymentBody() });
    const [sale] = await db.query("SELECT item FROM sales_transactions");
    expect((parseJson(String(sale?.item)) as JsonObject).payment_status).toBe("");
  });

  it("refuses a sale whose offline invoice number a stored sale holds, and numbers one without it by its client id", async () => {
    const held = JSON.stringify({ currency: "KES", payment_status: "", trader_invoice_no_offline: "INV-7" });
    await pulledRow(db, "sales_transactions", { id: 900, id_offline: 1, item: held, sort_rank: 0 });
    // This row contains the text INV-8 but is not valid JSON. The invoice lookup must neither fail
    // on it nor count it as a holder of that number.
    await pulledRow(db, "sales_transactions", { id: 901, id_offline: 2, item: "not json INV-8", sort_rank: 1 });
    const refused = saveOfflineSale({
      sale: saleBody({ trader_invoice_no_offline: "INV-7" }),
      lines: [saleLineBody()],
    });
    expect(await refused.then(String, String)).toBe("Exception: A record with this offline id already exists");
    expect(await counts()).toEqual([2, 0, 0, 0]);
    await saveOfflineSale({ sale: saleBody({ trader_invoice_no_offline: "INV-8" }), lines: [] });
    // Needs a client id of its own, because the sale saved just before already took the fixture's
    // default.
    const { trader_invoice_no_offline, ...unnumbered } = saleBody({ id_offline: jsonInt(1709636829555) });
    await saveOfflineSale({ sale: unnumbered, lines: [] });
    // Restricting the query to offline rows leaves out the pulled ones, whose broken item could
    // not be parsed here.
    const rows = await db.query("SELECT item FROM sales_transactions WHERE is_offline = 1 ORDER BY sort_rank DESC");
    const invoices = rows.map((r) => (parseJson(String(r.item)) as JsonObject).trader_invoice_no_offline);
    expect(invoices).toEqual(["INV-8", "1709636829555"]);
  });

  it("counts the payments already stored for the sale in its payment status", async () => {
    // Tied to the coming sale by its client id alone, as a payment stored before the sale would
    // be.
    await pulledRow(db, "payments", {
      id: 70,
      item: JSON.stringify({
        total_currency: "KES",
        total_amount: 30.5,
        status: "completed",
        platform: "pos",
        payment_media: "cash",
      }),
      sales_id_offline: 1709636829120,
      sort_rank: 0,
    });
    await saveOfflineSale({ sale: saleBody(), lines: [], payment: paymentBody({ total_amount: jsonReal(50) }) });
    const [sale] = await db.query("SELECT item FROM sales_transactions");
    const item = parseJson(String(sale?.item)) as JsonObject;
    // 30.5 already stored plus 50 paid now makes 80.5, which leaves 19.5 of a total of 100.
    // Counting only the new payment would give 50.
    expect([item.payment_status, String(item.get_arrears)]).toEqual(["below", "19.5"]);
  });
});
