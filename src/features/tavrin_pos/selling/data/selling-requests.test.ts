/*
 * Pins the exact request that each sale, ticket, order and delivery call sends: method, path with
 * query, and body text. Two tables hold one row per request, for reads and for writes, and a
 * single parameterised test runs them all against the fake session. The replies play no part, so a
 * row says nothing about how an answer is read. A last test covers the opposite case, delivery ids
 * that must be refused with no request sent at all.
 */
import { describe, expect, it } from "vitest";
import { jsonInt, jsonReal } from "#core/json/json";
import { expectRequest, type RequestRow, withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { calculateDeliveryFee } from "#pos/orders/data/delivery-fee";
import { createOrderDelivery, fetchOrderDeliveries, updateOrderDelivery } from "#pos/orders/data/order-deliveries";
import { fetchOrderItems } from "#pos/orders/data/order-items";
import { fetchOrderPayments, fetchOrders, updateOrder } from "#pos/orders/data/orders";
import { ordersServices } from "#pos/orders/data/orders-services";
import { createSalesItemOptionValue } from "#pos/sales/data/sales-item-option-values";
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
import { createShoppingListItem, fetchShoppingListItems, updateShoppingListItem } from "./shopping-list-items";
import {
  createShoppingList,
  deleteShoppingList,
  fetchShoppingLists,
  getShoppingList,
  updateShoppingList,
} from "./shopping-lists";
import { shoppingListsServices } from "./shopping-lists-services";

// Every request is answered; these tests look only at what was sent.
const fake = withFakeHttp({ answerEverything: true });

/**
 * Paths are compared as text, so the order of the query parameters matters. It comes from the code
 * building the query, not from the caller's object: ticket lines given store first still send
 * shopping_list__is_ticket first. A null or absent filter is left out, as in tickets without a
 * store, but an empty text is sent, giving "last_modified__gte=". Values are percent-encoded, so
 * "a&b c" becomes a%26b%20c and cannot split into two parameters. Ticket lines carry limit=1000
 * although no caller passes it, whereas tickets have a limit only when one is given.
 */
const READS: RequestRow[] = [
  [
    "sales, limit only",
    () => fetchSalesTransactions(15, null),
    "GET",
    "/ecommerce/api/sales-transactions/?is_ticket=all&limit=15",
  ],
  [
    "sales of a store, page 2",
    () => fetchSalesTransactions(15, 3, { page: 2 }),
    "GET",
    "/ecommerce/api/sales-transactions/?store=3&is_ticket=all&limit=15&page=2",
  ],
  [
    "sales for synchronisation",
    () => fetchSalesTransactions(1000, 3, { last_modified__gte: "2026-01-05T10:00:00.000", page: 4 }),
    "GET",
    "/ecommerce/api/sales-transactions/?store=3&is_ticket=all&last_modified__gte=2026-01-05T10%3A00%3A00.000&limit=1000&page=4",
  ],
  ["one sale", () => getSalesTransaction(812), "GET", "/ecommerce/api/sales-transactions/812/"],
  [
    "a sale's payments",
    () => fetchSalesTransactionPayments(812),
    "GET",
    "/ecommerce/api/sales-transactions/812/payments/",
  ],
  [
    "daily overview",
    () => getDailyOverview("2026-01-05", 3),
    "GET",
    "/bi_reports/api/daily-overiew/?store=3&date=2026-01-05",
  ],
  ["sale lines, no filter", () => fetchSalesItems(), "GET", "/ecommerce/api/sales-transaction-items/?"],
  [
    "lines of one sale",
    () => fetchSalesItems({ sales_transaction: 812, limit: 2000 }),
    "GET",
    "/ecommerce/api/sales-transaction-items/?sales_transaction=812&limit=2000",
  ],
  [
    "lines of a store for synchronisation",
    () => fetchSalesItems({ store: 3, last_modified__gte: "", limit: 1000, page: 2 }),
    "GET",
    "/ecommerce/api/sales-transaction-items/?store=3&last_modified__gte=&limit=1000&page=2",
  ],
  [
    "tickets by keyword",
    () => fetchShoppingLists(7, { keyword: "table" }),
    "GET",
    "/ecommerce/api/shopping-lists/?store=7&is_ticket=true&q=table",
  ],
  [
    "tickets, every filter",
    () =>
      fetchShoppingLists(7, {
        application_identifier: "pos demo",
        keyword: "a&b c",
        last_modified__gte: "",
        limit: 1000,
        page: 2,
      }),
    "GET",
    "/ecommerce/api/shopping-lists/?store=7&is_ticket=true&application_identifier=pos%20demo&q=a%26b%20c&last_modified__gte=&limit=1000&page=2",
  ],
  ["tickets without a store", () => fetchShoppingLists(null), "GET", "/ecommerce/api/shopping-lists/?is_ticket=true"],
  ["one ticket", () => getShoppingList(44), "GET", "/ecommerce/api/shopping-lists/44/"],
  [
    "lines of a ticket",
    () => fetchShoppingListItems({ shopping_list: 44 }),
    "GET",
    "/ecommerce/api/shopping-list-items/?shopping_list=44&limit=1000",
  ],
  [
    "ticket lines of a store for synchronisation",
    () => fetchShoppingListItems({ store: 7, shopping_list__is_ticket: true, last_modified__gte: "", page: 3 }),
    "GET",
    "/ecommerce/api/shopping-list-items/?shopping_list__is_ticket=true&store=7&last_modified__gte=&limit=1000&page=3",
  ],
  ["orders of a customer", () => fetchOrders(9), "GET", "/ecommerce/api/orders/?&customer=9"],
  ["orders, page 3", () => fetchOrders(9, { page: 3 }), "GET", "/ecommerce/api/orders/?&customer=9&page=3"],
  ["an order's payments", () => fetchOrderPayments(57), "GET", "/ecommerce/api/orders/57/payments/"],
  [
    "lines of a delivery",
    () => fetchOrderItems({ delivery_order: 31 }),
    "GET",
    "/ecommerce/api/order-items/?delivery_order=31",
  ],
  [
    "lines of an order",
    () => fetchOrderItems({ order: 5, limit: 2000 }),
    "GET",
    "/ecommerce/api/order-items/?order=5&limit=2000",
  ],
  [
    "order lines, every filter",
    () => fetchOrderItems({ order: 5, delivery_order: 31, limit: 10, page: 2 }),
    "GET",
    "/ecommerce/api/order-items/?order=5&delivery_order=31&limit=10&page=2",
  ],
  ["deliveries of an order", () => fetchOrderDeliveries(57), "GET", "/ecommerce/api/order-deliveries/?order=57"],
  [
    "deliveries of a sale, page 2",
    () => fetchOrderDeliveries(null, { sales_transaction: 812, page: 2 }),
    "GET",
    "/ecommerce/api/order-deliveries/?sales_transaction=812&page=2",
  ],
];

/**
 * The number wrappers decide how a value is written: jsonReal(150) goes out as 150.0 and
 * jsonInt(44) as 44. The 13-digit integer must appear with all its digits, with no exponent or
 * decimal part. A null stays in the body as null, unlike a null query filter, which disappears.
 * The keys are sent in the order they have here, so reordering them changes the expected text.
 */
const FROM_TICKET = {
  customer: jsonInt(4),
  "customer-offline": null,
  "delivery-fee": jsonReal(150),
  "shopping-list": jsonInt(44),
  "shopping-list-offline": jsonInt(1709636829000),
};

/**
 * The fifth column is the exact body text, so key order, spacing and number form all count: a
 * quantity of jsonReal(2) must be sent as 2.0, while jsonInt(3) is sent as 3. Amounts given as
 * text keep their quotes, as "250" does when paying an order. Empty texts, empty arrays and nulls
 * are sent rather than dropped. DELETE rows have no fifth column. Deliveries use two methods:
 * updateOrderDelivery sends PUT, while the two status changes send PATCH to the same address with
 * only the fields they name.
 */
const WRITES: RequestRow[] = [
  [
    "create a sale",
    () => createSalesTransaction({ store: jsonInt(3), currency: "KES", payment_status: "" }),
    "POST",
    "/ecommerce/api/sales-transactions/",
    '{"store":3,"currency":"KES","payment_status":""}',
  ],
  [
    "close a sale",
    () => updateSalesTransaction(812, { action: "close-order" }),
    "PATCH",
    "/ecommerce/api/sales-transactions/812/",
    '{"action":"close-order"}',
  ],
  [
    "refund sale lines",
    () => updateSalesTransaction(812, { action: "refund", sales_items: [jsonInt(5), jsonInt(6)] }),
    "PATCH",
    "/ecommerce/api/sales-transactions/812/",
    '{"action":"refund","sales_items":[5,6]}',
  ],
  [
    "sale from a ticket",
    () => createSalesTransactionFromShoppingList(FROM_TICKET),
    "POST",
    "/ecommerce/api/add-order-from-shopping-list/",
    '{"customer":4,"customer-offline":null,"delivery-fee":150.0,"shopping-list":44,"shopping-list-offline":1709636829000}',
  ],
  [
    "create a sale line",
    () => createSalesItem({ sales_transaction: jsonInt(812), quantity: jsonReal(2), SalesItemOptionValues: [] }),
    "POST",
    "/ecommerce/api/sales-transaction-items/",
    '{"sales_transaction":812,"quantity":2.0,"SalesItemOptionValues":[]}',
  ],
  [
    "create a line option",
    () => createSalesItemOptionValue({ sales_item: jsonInt(9), quantity: jsonInt(1) }),
    "POST",
    "/ecommerce/api/sales-item-option-values/",
    '{"sales_item":9,"quantity":1}',
  ],
  [
    "create a ticket",
    () => createShoppingList({ name: "Table 4" }),
    "POST",
    "/ecommerce/api/shopping-lists/",
    '{"name":"Table 4"}',
  ],
  [
    "update a ticket",
    () => updateShoppingList(44, { name: "Table 5" }),
    "PATCH",
    "/ecommerce/api/shopping-lists/44/",
    '{"name":"Table 5"}',
  ],
  ["delete a ticket", () => deleteShoppingList(44), "DELETE", "/ecommerce/api/shopping-lists/44/"],
  [
    "create a ticket line",
    () => createShoppingListItem({ shopping_list: jsonInt(44), ShoppingListItemOptionValues: [] }),
    "POST",
    "/ecommerce/api/shopping-list-items/",
    '{"shopping_list":44,"ShoppingListItemOptionValues":[]}',
  ],
  [
    "update a ticket line",
    () => updateShoppingListItem(101, { quantity: jsonInt(3) }),
    "PATCH",
    "/ecommerce/api/shopping-list-items/101/",
    '{"quantity":3}',
  ],
  [
    "remove a saved line",
    () => shoppingListsServices.deleteShoppingListItem(101),
    "DELETE",
    "/ecommerce/api/shopping-list-items/101/",
  ],
  [
    "delivery fee",
    () => calculateDeliveryFee({ data_source: "from_raw_data", destination: null }),
    "POST",
    "/ecommerce/api/calculate-delivery-fee/",
    '{"data_source":"from_raw_data","destination":null}',
  ],
  [
    "pay an order",
    () => updateOrder(57, { action: "add-payment", total_amount: "250" }),
    "PATCH",
    "/ecommerce/api/orders/57/",
    '{"action":"add-payment","total_amount":"250"}',
  ],
  [
    "create a delivery",
    () => createOrderDelivery({ status: "processing", sales_transaction: jsonInt(812) }),
    "POST",
    "/ecommerce/api/order-deliveries/",
    '{"status":"processing","sales_transaction":812}',
  ],
  [
    "replace a delivery",
    () => updateOrderDelivery(31, { note: "" }),
    "PUT",
    "/ecommerce/api/order-deliveries/31/",
    '{"note":""}',
  ],
  [
    "dispatch a delivery",
    () => ordersServices.updateStatusOrderToDispatched("31", "102"),
    "PATCH",
    "/ecommerce/api/order-deliveries/31/",
    '{"action":"dispatch","last_transport_agent":"102"}',
  ],
  [
    "mark a delivery delivered",
    () => ordersServices.updateOrderStatusDelivered("31"),
    "PATCH",
    "/ecommerce/api/order-deliveries/31/",
    '{"status":"delivered"}',
  ],
];

describe("requests of the sales, ticket, order and delivery data sources", () => {
  // The arrow returns the promise of expectRequest, so the runner waits for the comparison; with
  // braces and no return, a mismatch could go unreported by its row. For rows without a fifth
  // column, body is undefined.
  it.each([...READS, ...WRITES])("%s", (_name, call, method, path, body) =>
    expectRequest(fake, call, method, path, body),
  );

  // These services take the id as text and place it in the path, so its form has to be checked
  // first. "31/../../stores" would point at another resource once the dots are resolved, and an
  // empty text would leave no id segment at all. The valid form, "31", appears in the table of
  // writes.
  it.each([
    ["a path", "31/../../stores"],
    ["an empty text", ""],
    ["a negative id", "-4"],
  ])("refuses a delivery id that is %s before sending anything", async (_kind, id) => {
    // The agent id is valid, so the delivery id alone can cause the refusal. The error must arrive
    // as a rejected promise; a synchronous throw would escape this assertion.
    await expect(ordersServices.updateStatusOrderToDispatched(id, "102")).rejects.toThrow(TypeError);
    await expect(ordersServices.updateOrderStatusDelivered(id)).rejects.toThrow(TypeError);
    // The rejections alone would not prove this, because a request could go out before the error.
    // One count after both calls covers both methods, and it relies on the request log being empty
    // when the test starts.
    expect(fake.http.requests).toHaveLength(0);
  });
});
