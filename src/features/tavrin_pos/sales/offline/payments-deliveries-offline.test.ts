/*
 * Checks what the device stores and reads back for payments, deliveries and order lines, along
 * with the arithmetic that turns payments into a sale's status and arrears. Payments and
 * deliveries go in through their create functions and are inspected as raw rows, while order lines
 * are planted as pulled rows and read through the paged fetch. Local rows take falling negative
 * ranks and reads start from the lowest, which is why the newest entry comes first in the expected
 * lists.
 */
import { type JsonObject, jsonInt, jsonReal, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { paidAmount, paymentStatusOf } from "#pos/offline_store/payment-status";
import { customerItem, deliveryBody, paymentBody, pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { createOrderDeliveryOffline } from "#pos/orders/offline/order-deliveries-offline";
import { fetchOrderItemsOffline } from "#pos/orders/offline/order-items-offline";
import { MINIMAL_ORDER_LINE_TEXT } from "#pos/orders/records/testing/orders.fixtures";
import { createPaymentOffline, fetchSalesTransactionPaymentsOffline } from "./payments-offline";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});
afterEach(noOfflineStore);

describe("offline payments", () => {
  it("keeps the client id in its column and JSON while the JSON id stays null", async () => {
    const payment = await createPaymentOffline(paymentBody());
    expect(payment.idOffline).toBe(1709636829200);
    const [row] = await db.query(
      "SELECT id, id_offline, sales_id, sales_id_offline, is_offline, is_synced, item FROM payments",
    );
    // The row gets the local id -1, while the JSON below keeps a null id because no server id
    // exists yet.
    expect(row).toMatchObject({ id: -1, id_offline: 1709636829200, sales_id: null, sales_id_offline: 1709636829120 });
    expect(row).toMatchObject({ is_offline: 1, is_synced: 0 });
    const item = parseJson(String(row?.item)) as JsonObject;
    expect(item.id).toBeNull();
    expect(String(item.id_offline)).toBe("1709636829200");
    // The link to the sale's server id lives in a column, not in the payment's JSON.
    expect(item).not.toHaveProperty("sales_id");
  });

  it("lists a sale's payments newest first and nothing for a sale without payments", async () => {
    await createPaymentOffline(paymentBody({ id_offline: jsonInt(1), total_amount: jsonReal(40) }));
    await createPaymentOffline(paymentBody({ id_offline: jsonInt(2), total_amount: jsonReal(60) }));
    await createPaymentOffline(paymentBody({ id_offline: jsonInt(3), sales_id_offline: jsonInt(99) }));
    const mine = await fetchSalesTransactionPaymentsOffline(1709636829120);
    // Payment 2 was created after payment 1 and so has the lower rank. Payment 3 belongs to sale
    // 99 and is left out.
    expect(mine.map((p) => p.idOffline)).toEqual([2, 1]);
    expect(await fetchSalesTransactionPaymentsOffline(5)).toEqual([]);
    // The rank counter belongs to the table, not to a sale: three creates bring it to -3, the one
    // for sale 99 included.
    expect(await localStorage.getData("payments_sort_order")).toBe("-3");
  });

  // Arrears are the total minus what was paid, so 120 paid on 100 gives -20. The decimal rows
  // guard against binary rounding: plain addition makes 0.1 + 0.2 slightly more than 0.3, which
  // would read as "above" instead of "equal".
  it.each([
    [100, [40, 60], "equal", 0],
    [100, [40], "below", 60],
    [100, [120], "above", -20],
    [0.3, [0.1, 0.2], "equal", 0],
    [10, [3.3, 3.3], "below", 3.4],
  ])("a sale of %d paid %j is %s with arrears %d", (total, amounts, status, arrears) => {
    const paid = paidAmount(amounts.map((totalAmount) => ({ status: "completed", totalAmount })));
    expect(paymentStatusOf(total, paid)).toEqual({ payment_status: status, get_arrears: arrears });
  });

  it("counts only completed payments", () => {
    expect(
      paidAmount([
        { status: "completed", totalAmount: 40 },
        { status: "pending", totalAmount: 60 },
      ]),
    ).toBe(40);
  });
});

describe("offline deliveries", () => {
  it("stores a checkout's delivery linked to the sale's client id, completing the texts it lacks", async () => {
    // This id ends up as the `id` of `initiating_user` in the stored delivery, checked below.
    await localStorage.storeData("user_id", "5");
    const delivery = await createOrderDeliveryOffline(deliveryBody());
    const [row] = await db.query(
      "SELECT id, id_offline, order_id, sales_transaction_id, sales_transaction_id_offline, is_synced, sort_rank, item FROM order_deliveries",
    );
    expect(row).toMatchObject({ id: -1, id_offline: 1709636829123, sales_transaction_id_offline: 1709636829120 });
    expect(row).toMatchObject({ order_id: null, sales_transaction_id: null, is_synced: 0, sort_rank: -1 });
    const item = parseJson(String(row?.item)) as JsonObject;
    expect(item.note).toBe("");
    expect(item.building_name).toBe("");
    expect(item.status).toBe("PROCESSING");
    expect((item.initiating_user as JsonObject).id?.toString()).toBe("5");
    expect(delivery.id).toBe(-1);
    expect(delivery.toAddress).toBe("Ngong Road 5");
  });

  it("nests a recipient given by id when the customer is stored, else leaves it empty", async () => {
    await localStorage.storeData("user_id", "5");
    // Customer 12 is stored on the device and customer 13 is not, so the two deliveries below take
    // the two different paths.
    await pulledRow(db, "customers", { id: 12, item: customerItem(3, 77), business_id: 3, sort_rank: 0 });
    await createOrderDeliveryOffline(deliveryBody({ recipient_customer: jsonInt(12) }));
    await createOrderDeliveryOffline(deliveryBody({ recipient_customer: jsonInt(13), id_offline: jsonInt(2) }));
    // Ranks fall with each create, so descending rank gives creation order: the delivery for
    // customer 12 first, then the one for 13.
    const items = (await db.query("SELECT item FROM order_deliveries ORDER BY sort_rank DESC")).map(
      (r) => parseJson(String(r.item)) as JsonObject,
    );
    expect(items[0]?.recipient_customer).toMatchObject({ customer_code: "C-009" });
    expect(items[1]?.recipient_customer).toBeNull();
  });

  it("writes nothing when the delivery cannot be read", async () => {
    // With a blank user id the delivery has no readable `initiating_user`, so the create must fail
    // before a row is written.
    await localStorage.storeData("user_id", "");
    await expect(createOrderDeliveryOffline(deliveryBody())).rejects.toThrow(/initiating_user/);
    expect(await db.query("SELECT * FROM order_deliveries")).toEqual([]);
  });
});

describe("offline order lines", () => {
  it("pages an order's refund lines ten at a time", async () => {
    const line = (id: number) =>
      stringifyJson({ ...(parseJson(MINIMAL_ORDER_LINE_TEXT) as JsonObject), id: jsonInt(id) });
    for (let i = 1; i <= 12; i++)
      await pulledRow(db, "order_items", { id: i, item: line(i), order_id: 3, sort_rank: -i });
    // A line of another order, which must not raise the count of 12.
    await pulledRow(db, "order_items", { id: 50, item: line(50), order_id: 4, sort_rank: 0 });
    const first = await fetchOrderItemsOffline(3);
    const second = await fetchOrderItemsOffline(3, { page: 2 });
    expect([first.count, first.next, first.results[0]?.id]).toEqual([12, "?page=2", 12]);
    expect([second.next, second.results.map((r) => r.id)]).toEqual([null, [2, 1]]);
  });
});
