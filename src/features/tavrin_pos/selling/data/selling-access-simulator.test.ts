/*
 * Checks who may read and write a store's selling data by running the app's own data functions
 * under different signed-in users. The calls take no user argument, so a test signs someone in
 * first and the session decides the outcome. Refusals come in three shapes: calls in the
 * staff-only table reject with a text, lists answer an outsider with a count of 0, and the service
 * calls report `resp` as false.
 */
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD } from "#core/errors";
import { jsonInt, jsonReal } from "#core/json/json";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { calculateDeliveryFee } from "#pos/orders/data/delivery-fee";
import { fetchOrderDeliveries } from "#pos/orders/data/order-deliveries";
import { fetchOrderItems } from "#pos/orders/data/order-items";
import { fetchOrderPayments, fetchOrders, updateOrder } from "#pos/orders/data/orders";
import { ordersServices } from "#pos/orders/data/orders-services";
import { createSalesItem, fetchSalesItems } from "#pos/sales/data/sales-transaction-items";
import {
  createSalesTransaction,
  createSalesTransactionFromShoppingList,
  fetchSalesTransactionPayments,
  fetchSalesTransactions,
  getSalesTransaction,
  updateSalesTransaction,
} from "#pos/sales/data/sales-transactions";
import { getDailyOverview } from "#pos/store/data/daily-overview";
import { createShoppingList, fetchShoppingLists, getShoppingList } from "./shopping-lists";
import { shoppingListsServices } from "./shopping-lists-services";

/**
 * Shared by the whole file; signing in replaces the current user, which lets one test compare two
 * of them.
 */
const session = withSimulatorSession();

/**
 * One cash payment of 50, used for sales and for orders alike. The write test sends it too and
 * then checks that nothing was stored.
 */
const PAYMENT = {
  total_currency: "KES",
  total_amount: jsonReal(50),
  status: "completed",
  payment_media: "cash",
  platform: "pos",
  action: "add-payment",
};

/** Calls of store 1's data that only its staff may make. */
const STAFF_ONLY: [string, () => Promise<unknown>, string][] = [
  ["a sale", () => getSalesTransaction(1), FAILED_TO_LOAD],
  ["a sale's payments", () => fetchSalesTransactionPayments(1), FAILED_TO_LOAD],
  ["paying a sale", () => updateSalesTransaction(3, PAYMENT), FAILED_TO_LOAD],
  [
    "a sale in the store",
    () => createSalesTransaction({ store: jsonInt(1), currency: "KES", payment_status: "" }),
    FAILED_TO_LOAD,
  ],
  [
    "a line on a sale",
    () =>
      createSalesItem({
        sales_transaction: jsonInt(3),
        catalogue_entry: jsonInt(1),
        item_name: "x",
        quantity: jsonReal(1),
        item_total: jsonReal(1),
      }),
    FAILED_TO_LOAD,
  ],
  [
    "a sale from a ticket",
    () => createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(1) }),
    FAILED_TO_LOAD,
  ],
  ["the day's figures", () => getDailyOverview("2026-01-05", 1), FAILED_TO_LOAD],
  ["a ticket", () => getShoppingList(1), FAILED_TO_LOAD],
  [
    "a ticket in the store",
    () => createShoppingList({ store: jsonInt(1), name: "x", application_identifier: "x" }),
    FAILED_TO_LOAD,
  ],
  [
    "a delivery fee",
    () =>
      calculateDeliveryFee({
        data_source: "from_raw_data",
        raw_shopping_data: { items: [{ id: jsonInt(1), quantity: jsonInt(1) }] },
        destination: "-1.27,36.81",
      }),
    FAILED_TO_LOAD,
  ],
  ["an order's payments", () => fetchOrderPayments(1), "Failed to load order payments"],
  ["paying an order", () => updateOrder(1, PAYMENT), "Failed to update order"],
];

/** Lists that show an outsider nothing of store 1. */
const LISTS: [string, () => Promise<{ count: number }>][] = [
  ["sales", () => fetchSalesTransactions(15, 1)],
  ["sale lines", () => fetchSalesItems({ store: 1 })],
  ["tickets", () => fetchShoppingLists(1)],
  ["orders", () => fetchOrders(2)],
  ["order lines", () => fetchOrderItems({ order: 1 })],
  ["deliveries", () => fetchOrderDeliveries(1)],
];

describe("access to a store's selling data", () => {
  // The table holds functions, not promises, so that a request starts only after the sign-in
  // inside the test.
  it.each(STAFF_ONLY)("refuses %s to someone who does not work in the store", async (_name, run, text) => {
    await session.signIn(OUTSIDER);
    await expect(run()).rejects.toThrow(text);
  });

  it.each(LISTS)("lists no %s of the store to an outsider", async (_name, run) => {
    await session.signIn(OUTSIDER);
    expect((await run()).count).toBe(0);
    // The same call as a member must find rows. Without this second half, a list that is empty for
    // everybody would pass as well.
    await session.signIn(MEMBER);
    expect((await run()).count).toBeGreaterThan(0);
  });

  it("changes nothing for an outsider's writes", async () => {
    await session.signIn(OUTSIDER);
    // The service calls do not throw when refused, so their answer has to be checked by value.
    expect((await ordersServices.updateStatusOrderToDispatched("1", "101")).resp).toBe(false);
    expect((await shoppingListsServices.deleteShoppingListItem(1)).resp).toBe(false);
    // The rejection is expected and dropped here, because the table above already checks its text.
    // What matters in this test is the state left behind.
    await updateSalesTransaction(3, PAYMENT).catch(() => undefined);
    // An outsider sees none of this data, so the checks need a user who can read it.
    await session.signIn(ADMIN);
    // Still null, so the refused dispatch has not assigned anyone to the delivery.
    expect((await fetchOrderDeliveries(1)).results[0]?.lastTransportAgentProfile).toBeNull();
    expect((await fetchSalesItems({ sales_transaction: 3 })).count).toBe(1);
    // Both tickets are still listed after the refused deletion of a ticket's item.
    expect((await fetchShoppingLists(1)).count).toBe(2);
    // An empty list shows that the payment of 50 was not recorded on sale 3.
    expect(await fetchSalesTransactionPayments(3)).toEqual([]);
  });

  // Never signs in, so it relies on the session starting signed out, whatever user an earlier test
  // left.
  it("signed out, every call is refused", async () => {
    // Unlike for an outsider, who gets an empty list, a list call without any session rejects.
    await expect(fetchSalesTransactions(15, 1)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(fetchOrders(2)).rejects.toThrow("Failed to load orders");
    expect((await shoppingListsServices.deleteShoppingListItem(1)).resp).toBe(false);
  });

  it("takes the seller from the session, never from the body", async () => {
    await session.signIn(MEMBER);
    // The body names the admin while the member is signed in, so the two possible sources of the
    // seller give different results.
    const created = await createSalesTransaction({
      store: jsonInt(1),
      currency: "KES",
      payment_status: "",
      initiating_user: { id: jsonInt(ADMIN), username: "admin@demo.test" },
    });
    // The sale is read back by its id instead of trusting the answer to the creation, so the check
    // covers what was stored.
    expect((await getSalesTransaction(created.id ?? 0)).initiatingUser?.id).toBe(MEMBER);
  });
});
