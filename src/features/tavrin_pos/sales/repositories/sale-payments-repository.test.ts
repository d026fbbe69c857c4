/*
 * Drives the payments repository against an offline store and a fake HTTP transport, to show where
 * a payment goes and what it does to the sale. Posting returns nothing, so the offline tests store
 * a sale, post a payment and then read the sale and the payments table again. The online tests
 * look at the request sent or at the error that comes back. A fixed clock is passed in because a
 * device payment takes its client id and its date from it.
 */
import { type JsonObject, jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { obj, pulledRow, saleBody } from "#pos/offline_store/testing/offline-fixtures";
import { createSalesTransactionOffline } from "../offline/sales-transactions-offline";
import { SalesTransactionRead } from "../records/sales-transaction-read";
import { PAYMENT_MEDIA, paymentBody } from "../screens/sale_payments/payment-body";
import { salePaymentsRepository } from "./sale-payments-repository";

/** A payment posted through the repository, with the offline flag and the clock given. */
const postSalePayment = (
  sale: SalesTransactionRead,
  body: JsonObject,
  given: { offline: boolean; clock: () => number },
) => salePaymentsRepository(() => given.offline, given.clock).post(sale, body);

/**
 * Must equal the client id under which a sale from saleBody is stored, since the tests look the
 * sale up by it.
 */
const DEVICE_SALE = 1709636829120;
/**
 * Built from local date parts, with month 11 being December, so the expected text 2026-12-27
 * 09:30:15.250 does not depend on the zone the tests run in.
 */
const NOW = new Date(2026, 11, 27, 9, 30, 15, 250).getTime();
const clock = () => NOW;

/**
 * The amount goes in twice, as the text of the form and as a number.
 */
function cash(amount: number): JsonObject {
  return paymentBody(
    { total_currency: "KES", total_amount: String(amount), payment_media: PAYMENT_MEDIA[0] ?? null },
    amount,
  );
}

/**
 * The literal .0 is needed because a payment's total is read as a real, which refuses a bare 60.
 * Pass whole numbers only: 12.5 would become 12.5.0, which is not JSON.
 */
function paymentItem(amount: number, status = "completed"): string {
  return stringifyJson(
    obj(`{"id": 9, "total_currency": "KES", "total_amount": ${amount}.0, "status": "${status}", "platform": "pos",
      "payment_media": "cash"}`),
  );
}

/**
 * Searches by client id when one is given and by server id otherwise. Only the item column is
 * read, so the tests judge the JSON the device keeps. When no row matches, parseJson is handed the
 * text "undefined", which is not JSON.
 */
async function storedSale(db: SqliteDatabase, idOffline: number | null, id: number | null) {
  const [row] =
    idOffline === null
      ? await db.query("SELECT item FROM sales_transactions WHERE id = ?", [id])
      : await db.query("SELECT item FROM sales_transactions WHERE id_offline = ?", [idOffline]);
  return SalesTransactionRead.fromJson(parseJson(String(row?.item)));
}

async function paymentRows(db: SqliteDatabase) {
  return db.query(
    "SELECT id_offline, sales_id, sales_id_offline, is_offline, is_synced, item FROM payments ORDER BY sort_rank",
  );
}

describe("a sale payment posted offline", () => {
  let db: SqliteDatabase;
  beforeEach(async () => {
    // A new store for each test keeps the payments of one case out of the sums of the next.
    ({ db } = await freshOfflineStore());
  });
  afterEach(noOfflineStore);

  // Arrears are the total less the completed payments: 100 - 60 - 50 gives -10, which is above,
  // and 100 - 30 gives 70, which is below. In the last case the earlier 60 has failed, so only the
  // 40 counts and 60 remains due.
  it.each([
    ["makes it equal", 100, [60], 40, "equal", 0],
    ["makes it above", 100, [60], 50, "above", -10],
    ["leaves it below", 100, [], 30, "below", 70],
    ["ignores payments that are not completed", 100, [60], 40, "below", 60],
  ])("a new payment %s", async (name, total, earlier, amount, status, arrears) => {
    await createSalesTransactionOffline(saleBody({ total_inclusive_tax: jsonReal(total) }));
    // The earlier payments are tied to the sale by its client id alone, and k + 1 gives each its
    // own id. The case name steers the set-up: one starting with "ignores" stores them as failed,
    // so renaming that case changes what it tests.
    for (const [k, paid] of earlier.entries()) {
      await pulledRow(db, "payments", {
        id_offline: k + 1,
        item: paymentItem(paid, name.startsWith("ignores") ? "failed" : "completed"),
        sales_id_offline: DEVICE_SALE,
        is_offline: 1,
        is_synced: 0,
        sort_rank: -(k + 1),
      });
    }
    const sale = await storedSale(db, DEVICE_SALE, null);
    await postSalePayment(sale, cash(amount), { offline: true, clock });
    const after = await storedSale(db, DEVICE_SALE, null);
    expect([after.paymentStatus, after.getArrears]).toEqual([status, arrears]);
  });

  it("writes the payment row with the sale's ids, the clock's id and local time", async () => {
    await createSalesTransactionOffline(saleBody());
    await postSalePayment(await storedSale(db, DEVICE_SALE, null), cash(40), { offline: true, clock });
    const [row] = await paymentRows(db);
    expect(row).toMatchObject({ id_offline: NOW, sales_id: null, sales_id_offline: DEVICE_SALE, is_offline: 1 });
    expect(row).toMatchObject({ is_synced: 0 });
    const item = parseJson(String(row?.item)) as JsonObject;
    expect(item).toMatchObject({ status: "completed", platform: "pos", payment_media: "cash", total_currency: "KES" });
    // The parsed amount keeps its fraction when turned into text, so this shows that 40 was stored
    // as a real, the kind the payment record demands on reading.
    expect(String(item.total_amount)).toBe("40.0");
    expect(item.date_posted).toBe("2026-12-27 09:30:15.250");
  });

  // In both cases 500 of 1000 was paid before, so another 500 settles the sale. The first case
  // learns this from the stored arrears, with no payment row present. The second has null arrears
  // and must find the 500 in the payments table through the server id 77.
  it.each([
    ["the server's arrears of the stored sale", "below", jsonReal(500), false],
    ["the payments the device holds for its server id", "", null, true],
  ])("counts what was paid before through %s", async (_case, status, arrears, withRow) => {
    const pulled = saleBody({
      id: jsonInt(77),
      id_offline: null,
      total_inclusive_tax: jsonReal(1000),
      payment_status: status,
      get_arrears: arrears,
    });
    await pulledRow(db, "sales_transactions", { id: 77, item: stringifyJson(pulled), store_id: 7, sort_rank: 1 });
    if (withRow) await pulledRow(db, "payments", { id: 9, item: paymentItem(500), sales_id: 77, sort_rank: 1 });
    await postSalePayment(await storedSale(db, null, 77), cash(500), { offline: true, clock });
    const after = await storedSale(db, null, 77);
    expect([after.paymentStatus, after.getArrears]).toEqual(["equal", 0]);
  });

  it("links the payment to the client id the stored copy of a pulled sale carries", async () => {
    const fields = { id: jsonInt(77), total_inclusive_tax: jsonReal(1000), payment_status: "", get_arrears: null };
    const pulled = saleBody({ ...fields, id_offline: jsonInt(555) });
    await pulledRow(db, "sales_transactions", {
      id: 77,
      id_offline: 555,
      item: stringifyJson(pulled),
      store_id: 7,
      sort_rank: 1,
    });
    // The caller's copy lacks the client id that the stored row has. The payment must still be
    // saved with 555, and the arrears come to 1000 - 400 = 600.
    const fromServer = SalesTransactionRead.fromJson(saleBody({ ...fields, id_offline: null }));
    await postSalePayment(fromServer, cash(400), { offline: true, clock });
    expect((await paymentRows(db)).map((r) => [r.sales_id, r.sales_id_offline])).toEqual([[77, 555]]);
    const after = await storedSale(db, 555, null);
    expect([after.paymentStatus, after.getArrears]).toEqual(["below", 600]);
  });

  // The sum starts from the stored arrears, not from the total of 1500: 500 - 200 leaves 300, and
  // 300 - 200 leaves 100. The sale is read again before the second payment.
  it("takes two payments on the device one after the other into account", async () => {
    const pulled = saleBody({ id: jsonInt(77), id_offline: null, total_inclusive_tax: jsonReal(1500) });
    const withArrears = { ...pulled, payment_status: "below", get_arrears: jsonReal(500) };
    await pulledRow(db, "sales_transactions", { id: 77, item: stringifyJson(withArrears), store_id: 7, sort_rank: 1 });
    await postSalePayment(await storedSale(db, null, 77), cash(200), { offline: true, clock });
    // One millisecond later gives the second payment a client id of its own, as the id is the
    // clock's value.
    await postSalePayment(await storedSale(db, null, 77), cash(200), { offline: true, clock: () => NOW + 1 });
    const after = await storedSale(db, null, 77);
    expect([after.paymentStatus, after.getArrears]).toEqual(["below", 100]);
    expect((await paymentRows(db)).map((r) => r.sales_id)).toEqual([77, 77]);
  });

  // Without a total there is nothing to measure the payment against, so the status stays as it was
  // stored.
  it("stores the payment but no status for a sale without a total", async () => {
    await createSalesTransactionOffline(saleBody({ total_inclusive_tax: null, payment_status: "below" }));
    await postSalePayment(await storedSale(db, DEVICE_SALE, null), cash(40), { offline: true, clock });
    expect(await paymentRows(db)).toHaveLength(1);
    expect((await storedSale(db, DEVICE_SALE, null)).paymentStatus).toBe("below");
  });

  it("keeps the payment row when the sale is not on the device", async () => {
    const missing = SalesTransactionRead.fromJson(saleBody({ id_offline: jsonInt(42) }));
    // The post rejects, yet the payment row for client id 42 remains. A caller that sees this
    // error must not conclude that nothing was stored.
    await expect(postSalePayment(missing, cash(40), { offline: true, clock })).rejects.toThrow("Not found");
    expect((await paymentRows(db)).map((r) => r.sales_id_offline)).toEqual([42]);
  });

  it("records a payment on a sale the server does not know yet on the device, also online", async () => {
    const http = new FakeHttp();
    setHttpTransport(http);
    resetClients();
    await createSalesTransactionOffline(saleBody());
    // The flag says online, but the sale has no server id, so post takes the device branch. The
    // empty call list then proves that no request went out.
    await postSalePayment(await storedSale(db, DEVICE_SALE, null), cash(100), { offline: false, clock });
    expect(http.calls()).toEqual([]);
    expect((await storedSale(db, DEVICE_SALE, null)).paymentStatus).toBe("equal");
  });
});

describe("a sale payment posted online", () => {
  it("sends the add-payment action with the amount as a number", async () => {
    const http = new FakeHttp().answer("PATCH /ecommerce/api/sales-transactions/301/", 200, { id: 301 });
    setHttpTransport(http);
    resetClients();
    const sale = SalesTransactionRead.fromJson(saleBody({ id: jsonInt(301) }));
    const body = paymentBody(
      { total_currency: "KES", total_amount: "12.50", payment_media: PAYMENT_MEDIA[1] ?? null },
      12.5,
    );
    await postSalePayment(sale, body, { offline: false, clock });
    // Comparing the raw body makes key order count and shows the amount leaving as the number
    // 12.5, not as the typed text "12.50".
    expect(http.last().body).toBe(
      '{"total_currency":"KES","total_amount":12.5,"status":"completed","payment_media":"card","action":"add-payment","platform":"pos"}',
    );
  });

  it("fails as the data source does, without touching the device", async () => {
    const http = new FakeHttp().answer("PATCH /ecommerce/api/sales-transactions/301/", 400, { total_amount: ["Bad"] });
    setHttpTransport(http);
    resetClients();
    const sale = SalesTransactionRead.fromJson(saleBody({ id: jsonInt(301) }));
    // The branch is chosen before the request is made, so a refused request rejects to the caller
    // and is not tried again on the device.
    await expect(postSalePayment(sale, cash(5), { offline: false, clock })).rejects.toThrow("Failed to load message");
  });
});
