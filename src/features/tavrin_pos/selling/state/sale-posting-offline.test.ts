/*
 * Runs SalePosting with the reachability check forced to false, so a posting goes into the local
 * SQLite store instead of the backend. The set-up before each test opens a fresh store and puts
 * its handle in the shared `db`, which the counting and reading helpers then query. A test builds
 * a ticket, posts it, and checks the stored rows together with what the ticket received as the
 * posting's sink. Both offline paths are covered: a sale written directly from the ticket, and a
 * bill already saved on the device being converted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, jsonInt, parseJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { offlineInvoiceNumber } from "#pos/offline_store/client-id";
import { freshOfflineStore } from "#pos/offline_store/offline-test-setup";
import { createShoppingListItemOffline } from "../offline/shopping-list-items-offline";
import { createShoppingListOffline, getShoppingListOffline } from "../offline/shopping-lists-offline";
import { defaultSalePostingDeps, SalePosting, type SalePostingDeps } from "./sale-posting";
import { storeSignedInUser, TestTicket, testAddress, testCustomer } from "./testing/posting-fixtures";
import { line, optionValue } from "./testing/ticket-lines";

const store = StoreRead.fromJson(parseJson(storeReadJson));
let db: SqliteDatabase;

/**
 * The overrides are spread last, so a test can replace a single call, such as the clock, while the
 * default offline writers still run against the real store.
 */
function offlineDeps(overrides: Partial<SalePostingDeps> = {}): SalePostingDeps {
  return { ...defaultSalePostingDeps(), checkConnection: async () => false, ...overrides };
}

async function count(table: string): Promise<number> {
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/**
 * Rows come back by descending `sort_rank`, and the tests compare them by position: the two sale
 * lines are expected in ticket order, 37.5 before 120.
 */
async function items(table: string): Promise<JsonObject[]> {
  const rows = await db.query(`SELECT item FROM ${table} ORDER BY sort_rank DESC`);
  return rows.map((r) => parseJson(String(r.item)) as JsonObject);
}

/**
 * The order is sales, sale lines, deliveries, payments, so [1, 2, 0, 1] reads as one sale with two
 * lines, no delivery and one payment.
 */
async function counts(): Promise<number[]> {
  return Promise.all(["sales_transactions", "sales_items", "order_deliveries", "payments"].map(count));
}

/**
 * Converting through text makes a null or absent field NaN, where a bare Number(null) would give 0
 * and could pass as a real zero.
 */
function num(v: unknown): number {
  return Number(String(v));
}

/**
 * The lines come to 157.5: three units at 10 plus a 2.5 option make 3 × 12.5 = 37.5, and the
 * second line adds 120. Totals asserted below rest on these figures. The extra fields are spread
 * last, so they can also replace the store or the items.
 */
function cashTicket(fields: Partial<TestTicket> = {}): TestTicket {
  return new TestTicket({
    store,
    items: [
      line({ id: 1, store: 5, price: 150, unitPrice: 10, quantity: 3, options: [{ value: optionValue(4, 2.5) }] }),
      line({ id: 6, store: 5, price: 120, quantity: 1 }),
    ],
    ...fields,
  });
}

/**
 * The ticket plays two parts: its `read` supplies the state to post, and the ticket itself is the
 * sink that receives the sale and the delivery.
 */
async function post(posting: SalePosting, ticket: TestTicket, platform: string): Promise<void> {
  await posting.post(ticket.read, platform, ticket, () => {});
}

describe("posting a sale offline", () => {
  beforeEach(async () => {
    ({ db } = await freshOfflineStore());
    await storeSignedInUser();
  });

  it("stores the sale, its lines, its delivery and its cash payment, linked and paid", async () => {
    const ticket = cashTicket({
      customer: testCustomer(1, 1700000000001),
      collectionMode: "delivery",
      deliveryAddress: testAddress(),
      deliveryCurrency: "KES",
      deliveryFee: 100,
    });
    await post(new SalePosting(offlineDeps()), ticket, "external");

    expect(await counts()).toEqual([1, 2, 1, 1]);
    const [sale = {}] = await items("sales_transactions");
    const t = num(sale.id_offline);
    expect(ticket.sale?.idOffline).toBe(t);
    // 37.5 + 120 for the lines plus the delivery fee of 100.
    expect(num(sale.total_inclusive_tax)).toBe(257.5);
    expect(sale.payment_status).toBe("equal");
    expect(num(sale.get_arrears)).toBe(0);
    expect(sale.customer_name).toBe("Wanjiru Mwangi");

    const lines = await items("sales_items");
    const lineIds = lines.map((l) => num(l.id_offline));
    expect(lines.map((l) => num(l.sales_transaction_offline))).toEqual([t, t]);
    expect(lines.map((l) => num(l.total_amount_inclusive_tax))).toEqual([37.5, 120]);
    const [delivery = {}] = await items("order_deliveries");
    const [payment = {}] = await items("payments");
    expect(ticket.delivery).not.toBeNull();
    expect(num(payment.total_amount)).toBe(257.5);
    expect(payment.platform).toBe("external");
    // The offline path draws its ids in this order: sale, lines, delivery. Four distinct values
    // that are already sorted therefore show that ids rise in the order they are drawn.
    const ids = [t, ...lineIds, num(delivery.id_offline)];
    expect(new Set(ids).size).toBe(4);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // The receipt's number reads as the sale's client id: its milliseconds, then this device's component.
    expect(sale.trader_invoice_no_offline).toBe(offlineInvoiceNumber(t));
    expect(sale.trader_invoice_no_offline).toMatch(/^\d{13}-\d{3}$/);
  });

  it("writes nothing when a statement fails halfway, and a retry stores one complete sale", async () => {
    // ABORT undoes only the statement that fired the trigger, so the four zeros below need a
    // surrounding transaction that rolls back the sale and its lines too.
    await db.execute(
      "CREATE TRIGGER no_payments BEFORE INSERT ON payments BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The retry reuses this posting and ticket. A failed run leaves `done` false, so the second
    // call writes the sale instead of returning early.
    const posting = new SalePosting(offlineDeps());
    const ticket = cashTicket();
    await expect(post(posting, ticket, "external")).rejects.toThrow(/disk full/);
    expect(await counts()).toEqual([0, 0, 0, 0]);

    await db.execute("DROP TRIGGER no_payments");
    await post(posting, ticket, "external");
    expect(await counts()).toEqual([1, 2, 0, 1]);
  });

  it("records no payment without cash and no delivery unless the mode is exactly delivery", async () => {
    // A fee and a currency are set on purpose: the posting looks at the collection mode alone, so
    // they must not bring about a delivery row. The empty platform likewise differs from
    // "external", which leaves out the payment.
    const ticket = cashTicket({ collectionMode: "pickup", deliveryFee: 100, deliveryCurrency: "KES" });
    await post(new SalePosting(offlineDeps()), ticket, "");
    expect(await counts()).toEqual([1, 2, 0, 0]);
    const [sale = {}] = await items("sales_transactions");
    expect(sale.payment_status).toBe("");
  });

  it("gives two sales made in the same millisecond their own client ids and invoice numbers", async () => {
    // With the clock frozen and a new posting for each sale, both start from the same millisecond
    // and a counter of 0. Telling the ids apart is then up to `nextClientId`.
    const deps = offlineDeps({ clock: () => 1_750_000_000_000 });
    for (let i = 0; i < 2; i++) await post(new SalePosting(deps), cashTicket(), "external");
    const sales = await items("sales_transactions");
    expect(new Set(sales.map((s) => num(s.id_offline))).size).toBe(2);
    expect(new Set(sales.map((s) => s.trader_invoice_no_offline)).size).toBe(2);
    expect(await count("sales_items")).toBe(4);
  });

  it("refuses a stored user id that is not a whole number before writing anything", async () => {
    // Replaces the valid user stored by the set-up.
    await storeSignedInUser("1.5");
    await expect(post(new SalePosting(offlineDeps()), cashTicket(), "external")).rejects.toThrow(/user id/);
    expect(await counts()).toEqual([0, 0, 0, 0]);
  });

  // Saves a bill with no server id, known only by its client id, and reads it back as the ticket
  // would hold it. The lines point to it through `shopping_list_offline`, and they are the cash
  // ticket's own lines so that the bill and the ticket agree on 157.5.
  async function savedBill(): Promise<TestTicket["shoppingList"]> {
    const billId = 1_700_000_000_500;
    await createShoppingListOffline({
      id: null,
      id_offline: jsonInt(billId),
      store: { id: jsonInt(5), name: "Westlands Branch" },
      name: "Table 9",
      description: "",
      application_identifier: "tavrin-pos-demo",
    });
    for (const l of cashTicket().items) {
      await createShoppingListItemOffline({
        ...l.toJson(),
        shopping_list: null,
        shopping_list_offline: jsonInt(billId),
      });
    }
    return getShoppingListOffline({ id: null, id_offline: billId });
  }

  it("turns a bill saved on the device into a paid sale and removes the bill with its lines", async () => {
    await post(new SalePosting(offlineDeps()), cashTicket({ shoppingList: await savedBill() }), "external");

    expect(await counts()).toEqual([1, 2, 0, 1]);
    expect(await count("shopping_lists")).toBe(0);
    expect(await count("shopping_list_items")).toBe(0);
    const [sale = {}] = await items("sales_transactions");
    expect(num(sale.items_sub_total)).toBe(157.5);
    expect(sale.payment_status).toBe("equal");
    // For a bill, the payment is built before its sale has an id, so this link exists only if the
    // conversion fills it in.
    const [payment] = await db.query("SELECT sales_id_offline FROM payments");
    expect(num(payment?.sales_id_offline)).toBe(num(sale.id_offline));
  });

  it("charges the delivery of a bill with the sale, so the cash paid for both settles it", async () => {
    const ticket = cashTicket({
      shoppingList: await savedBill(),
      collectionMode: "delivery",
      deliveryAddress: testAddress(),
      deliveryCurrency: "KES",
      deliveryFee: 100,
    });
    await post(new SalePosting(offlineDeps()), ticket, "external");

    expect(await counts()).toEqual([1, 2, 1, 1]);
    const [sale = {}] = await items("sales_transactions");
    // The bill's 157.5 plus the fee of 100 gives 257.5. If the fee were left out of the sale's
    // total, the cash paid would no longer equal it.
    expect([num(sale.delivery_sub_total), num(sale.total_inclusive_tax)]).toEqual([100, 257.5]);
    expect(sale.payment_status).toBe("equal");
    expect(ticket.delivery).not.toBeNull();
  });
});
