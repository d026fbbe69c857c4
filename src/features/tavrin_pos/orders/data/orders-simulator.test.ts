/*
 * Exercises the order, payment and delivery calls end to end against a simulated backend. The
 * tests sign in as a member or an admin, send a change through the data functions and read the
 * outcome back through the fetch functions, so that requests, server rules and decoding are
 * checked together. Refusals are covered too, because some calls reject while the status changes
 * resolve with a failed result.
 */
import { describe, expect, it } from "vitest";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { jsonInt, jsonReal } from "#core/json/json";
import { ADMIN, MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { getSalesTransaction } from "#pos/sales/data/sales-transactions";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { createOrderDelivery, fetchOrderDeliveries, updateOrderDelivery } from "./order-deliveries";
import { fetchOrderItems } from "./order-items";
import { fetchOrderPayments, fetchOrders, updateOrder } from "./orders";
import { ordersServices } from "./orders-services";

/**
 * Both suites share this session, yet the expectations need the same starting data in each test:
 * the first one pays order 1 in full, and later ones expect that order to have no payments.
 */
const session = withSimulatorSession();

/** The member's profile: a store member, so a delivery agent of store 1. */
const MEMBER_PROFILE = "102";

describe("orders against the simulator", () => {
  it("reads a customer's order with its lines, takes a payment and refunds a line", async () => {
    await session.signIn(MEMBER);
    const orders = await fetchOrders(2);
    expect(orders.results.map((o) => [o.id, o.customer?.id, o.store.id, o.totalAmount])).toEqual([[1, 2, 1, 860]]);
    const [order] = orders.results;
    // Nothing has been paid yet, so the arrears equal the whole total of 860 and the status is
    // "below".
    expect([order?.paymentStatus, order?.getArrears, order?.paymentRequired(), order?.getDeliveries]).toEqual([
      "below",
      860,
      true,
      [1],
    ]);
    // The order belongs to customer 2, so an empty page for customer 1 shows that the customer
    // filter reaches the server.
    expect((await fetchOrders(1)).count).toBe(0);

    const lines = await fetchOrderItems({ order: 1, limit: 2000 });
    expect(lines.results.map((l) => [l.catalogueEntry.getName(), l.quantity, l.itemTotal])).toEqual([
      ["Cafe Latte Small", 2, 500],
      ["Samosa Spicy", 3, 210],
    ]);

    // The order payment page sends the amount as typed, as text.
    const paid = await updateOrder(1, {
      total_currency: "KES",
      total_amount: "860",
      status: "completed",
      payment_media: "cash",
      action: "add-payment",
      platform: "pos",
    });
    expect(paid.id).toBe(1);
    const payments = await fetchOrderPayments(1);
    // The amount went out as the text "860" and comes back as a number, and the payment is
    // credited to the signed-in member.
    expect(payments.map((p) => [p.totalAmount, p.paymentMedia, p.initiatingUser?.id])).toEqual([[860, "cash", MEMBER]]);
    expect((await fetchOrders(2)).results[0]?.paymentStatus).toBe("equal");

    // Relies on the line order asserted above, where the samosa line is second. The fallback to 0
    // only satisfies the optional index.
    const samosa = lines.results[1]?.id ?? 0;
    await updateOrder(1, { action: "refund", order_items: [jsonInt(samosa)] });
    const after = await fetchOrders(2);
    // A refund is an order of its own. Its id is not known beforehand, so it is found by its
    // reference to order 1.
    const refund = after.results.find((o) => o.refundSource === "#1");
    // The refund covers just the samosa line: 3 pieces for 210, not the order's 860.
    expect([refund?.totalAmount, refund?.paymentRequired()]).toEqual([210, false]);
    const refundLines = await fetchOrderItems({ order: refund?.id });
    expect(refundLines.results.map((l) => [l.refundSource, l.quantity])).toEqual([[String(samosa), 3]]);
    // The original line stays in order 1 and is marked as refunded, while the latte line is
    // untouched.
    expect((await fetchOrderItems({ order: 1 })).results.map((l) => l.refund !== null)).toEqual([false, true]);

    // Turning the rejection into a value lets both its class and its message be checked. If the
    // second refund went through, the value would be an Order and the class check would fail.
    const error = await updateOrder(1, { action: "refund", order_items: [jsonInt(samosa)] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(getErrorMessage(error)).toBe(`Line ${samosa} has already been refunded. `);
  });

  it.each([
    ["close-order, which orders do not have", { action: "close-order" }, '"close-order" is not a valid choice. '],
    ["a receipt without an address", { action: "send-receipt", emails: [] }, "Enter a valid email address. "],
    [
      "a payment in another currency",
      {
        action: "add-payment",
        total_currency: "USD",
        total_amount: "5",
        status: "completed",
        payment_media: "cash",
        platform: "pos",
      },
      "The payment must be in KES. ",
    ],
  ])("refuses %s with the server's field messages", async (_name, body, message) => {
    await session.signIn(ADMIN);
    const error = await updateOrder(1, body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(getErrorMessage(error)).toBe(message);
    // A refused action must leave no trace, which matters most for the row that tries to add a
    // payment in USD.
    expect(await fetchOrderPayments(1)).toEqual([]);
  });

  it("sends the receipt and the reminders to the customer", async () => {
    await session.signIn(ADMIN);
    await updateOrder(1, { emails: ["otieno@example.test"], action: "send-receipt" });
    await updateOrder(1, { action: "email-reminder" });
    await updateOrder(1, { action: "sms-reminder" });
    // The receipt goes to the address in the request. The reminders carry no recipient, so the
    // server picks one: an email address for the first and a phone number for the second.
    expect(session.sim.state.data.sales.messages.map((m) => [m.kind, m.order, m.to])).toEqual([
      ["send-receipt", 1, "otieno@example.test"],
      ["email-reminder", 1, "otieno.ochieng@example.test"],
      ["sms-reminder", 1, "+254722000002"],
    ]);
  });
});

describe("deliveries against the simulator", () => {
  it("dispatches a delivery to an agent of the store and marks it delivered", async () => {
    await session.signIn(ADMIN);
    const [delivery] = (await fetchOrderDeliveries(1)).results;
    expect([delivery?.status, delivery?.lastTransportAgentProfile, delivery?.recipientCustomer?.id]).toEqual([
      "PROCESSING",
      null,
      2,
    ]);
    expect((await fetchOrderItems({ delivery_order: delivery?.id })).count).toBe(2);

    // The id must be a decimal integer. With no delivery found, String(undefined) would throw a
    // TypeError before a request is sent.
    const dispatched = await ordersServices.updateStatusOrderToDispatched(String(delivery?.id), MEMBER_PROFILE);
    expect(dispatched.resp).toBe(true);
    // `msg` is the raw answer, which spells the status in lower case, whereas OrderDeliveryRead
    // gives "DISPATCHED" for the same state.
    expect(dispatched.msg).toContain('"status":"dispatched"');
    const [moving] = (await fetchOrderDeliveries(1)).results;
    expect([moving?.status, moving?.lastTransportAgentProfile?.id]).toEqual(["DISPATCHED", 102]);

    expect(await ordersServices.updateOrderStatusDelivered(String(delivery?.id))).toMatchObject({
      resp: true,
      msg: "Updated",
    });
    expect((await fetchOrderDeliveries(1)).results[0]?.status).toBe("DELIVERED");
  });

  it("refuses an agent who does not work in the store", async () => {
    await session.signIn(ADMIN);
    // A refusal here does not reject: the promise resolves with `resp` false, and the text names
    // the refused field.
    const result = await ordersServices.updateStatusOrderToDispatched("1", "999");
    expect(result.resp).toBe(false);
    expect(result.msg).toContain("last_transport_agent");
    expect((await fetchOrderDeliveries(1)).results[0]?.status).toBe("PROCESSING");
  });

  it("creates the delivery of a sale at checkout and lists it with the sale", async () => {
    await session.signIn(MEMBER);
    const created = await createOrderDelivery({
      store: jsonInt(1),
      to_gps: "-1.3000,36.8000",
      to_address: "Ngong Road 5",
      building_name: "Kilima Towers",
      floor_and_unit_number: "3B",
      instructions: "Call on arrival",
      sales_transaction: jsonInt(3),
      sales_transaction_offline: null,
      status: "processing",
      recipient_customer: null,
      currency: "KES",
      total_amount: jsonReal(150),
    });
    // The request has no starting position, so `fromGps` shows a value filled in by the server.
    expect([created.status, created.fromGps, created.totalAmount]).toEqual(["processing", "-1.2676,36.8108", 150]);
    // This delivery hangs on a sale, not an order, hence the null order and the filter by sale.
    const listed = await fetchOrderDeliveries(null, { sales_transaction: 3 });
    expect(listed.results.map((d) => [d.id, d.initiatingUser.id, d.toAddress])).toEqual([
      [created.id, MEMBER, "Ngong Road 5"],
    ]);
    expect((await getSalesTransaction(3)).getDeliveries).toEqual([created.id]);

    const replaced = await updateOrderDelivery(created.id, {
      to_gps: "-1.3100,36.8100",
      to_address: "Lavington",
      currency: "KES",
      total_amount: jsonReal(200),
      status: "processing",
    });
    // PUT replaces the whole record: the building name left out of this body becomes empty instead
    // of staying "Kilima Towers".
    expect([replaced.toAddress, replaced.totalAmount, replaced.buildingName]).toEqual(["Lavington", 200, ""]);
    // Unlike updateOrder, this call does not pass on the server's field messages; the caller sees
    // the general loading failure.
    await expect(createOrderDelivery({ store: jsonInt(1), currency: "KES" })).rejects.toThrow(FAILED_TO_LOAD);
  });
});
