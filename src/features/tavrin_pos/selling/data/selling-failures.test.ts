/*
 * Checks which error reaches the caller when sale, ticket, order and delivery calls get a failing
 * status, an unreadable body or no connection. Wrapped calls are combined with shared failure
 * kinds and expected to hide the server's answer behind a fixed text. Order lists, order payments
 * and order updates are tested apart, because they fail with texts of their own and let socket
 * failures through unchanged. Each test first scripts the one fake session, then runs the call and
 * looks at its rejection, or at the parsed value where the answer is good.
 */
import { describe, expect, it } from "vitest";
import { AppException, FAILED_TO_LOAD, SocketException } from "#core/errors";
import { JsonFormatError, jsonInt } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import {
  ANOTHER_SUCCESS_CODE,
  BODY_NOT_JSON,
  expectFailureText,
  type FailureKind,
  failureCases,
  failureOf,
  refused,
  SOCKET_FAILURE,
  type WrappedCall,
  withFakeHttp,
} from "#features/shared/data/testing/fake-http-session";
import { calculateDeliveryFee } from "#pos/orders/data/delivery-fee";
import { createOrderDelivery, fetchOrderDeliveries, updateOrderDelivery } from "#pos/orders/data/order-deliveries";
import { fetchOrderItems } from "#pos/orders/data/order-items";
import { fetchOrderPayments, fetchOrders, updateOrder } from "#pos/orders/data/orders";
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
import { MINIMAL_PAYMENT_TEXT, PAYMENT_TEXT, SALE_TEXT } from "#pos/sales/records/testing/sales.fixtures";
import { getDailyOverview } from "#pos/store/data/daily-overview";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { createShoppingListItem, fetchShoppingListItems, updateShoppingListItem } from "./shopping-list-items";
import {
  createShoppingList,
  deleteShoppingList,
  fetchShoppingLists,
  getShoppingList,
  updateShoppingList,
} from "./shopping-lists";

const fake = withFakeHttp();

/**
 * Two fields with one message each. As a 400 to a wrapped call none of this text is shown, while
 * an order update hands it on, so the same body proves both behaviours.
 */
const FIELD_MESSAGES = '{"quantity": ["A valid number is required."], "store": ["This field is required."]}';

/** Wrapped calls, each with the status it expects. */
const WRAPPED: WrappedCall[] = [
  ["the sales list", () => fetchSalesTransactions(15, 1), 200],
  ["a sale", () => getSalesTransaction(1), 200],
  ["a sale create", () => createSalesTransaction({ currency: "KES" }), 201],
  ["a sale action", () => updateSalesTransaction(1, { action: "close-order" }), 200],
  ["a sale's payments", () => fetchSalesTransactionPayments(1), 200],
  ["a sale from a ticket", () => createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(1) }), 201],
  ["the daily overview", () => getDailyOverview("2026-01-05", 1), 200],
  ["the sale lines", () => fetchSalesItems({ store: 1 }), 200],
  ["a sale line create", () => createSalesItem({}), 201],
  ["a line option create", () => createSalesItemOptionValue({}), 201],
  ["the tickets", () => fetchShoppingLists(1), 200],
  ["a ticket", () => getShoppingList(1), 200],
  ["a ticket create", () => createShoppingList({}), 201],
  ["a ticket update", () => updateShoppingList(1, {}), 200],
  ["a ticket delete", () => deleteShoppingList(1), 204],
  ["the ticket lines", () => fetchShoppingListItems({ shopping_list: 1 }), 200],
  ["a ticket line create", () => createShoppingListItem({}), 201],
  ["a ticket line update", () => updateShoppingListItem(1, {}), 200],
  ["the delivery fee", () => calculateDeliveryFee({}), 200],
  ["the deliveries", () => fetchOrderDeliveries(1), 200],
  ["a delivery create", () => createOrderDelivery({}), 201],
  ["a delivery update", () => updateOrderDelivery(1, {}), 200],
];

describe("failure texts of wrapped calls", () => {
  // Each kind is a name, a function giving the answer, and the text expected. The 400, 403 and 500
  // bodies carry readable server messages on purpose: the expected text is still FAILED_TO_LOAD,
  // so a wrapped call that began to pass server messages on would fail here.
  const kinds: FailureKind[] = [
    SOCKET_FAILURE,
    ["a 400 with field messages", () => ({ status: 400, body: FIELD_MESSAGES }), FAILED_TO_LOAD],
    ["a 403", () => ({ status: 403, body: '{"detail": "Forbidden"}' }), FAILED_TO_LOAD],
    ["a 500", () => ({ status: 500, body: '{"detail": "Server error"}' }), FAILED_TO_LOAD],
    ANOTHER_SUCCESS_CODE,
    BODY_NOT_JSON,
  ];
  // The first two values of a row fill the two %s of the title, which is why the callback takes
  // them but leaves them unused.
  it.each(failureCases(WRAPPED, kinds))(
    "%s answered with %s fails with its text",
    async (_call, _kind, run, answer, text) => {
      await expectFailureText(fake, run, answer, text);
    },
  );

  // These answers are valid JSON with status 200, so only their shape can cause the failure. One
  // bad entry rejects the whole call: a good sale followed by 7 does not come back as a list of
  // one sale. The number form counts as well, since a total written 12 is refused as an integer.
  // Payments must be a bare array, so the same payment under "results" fails.
  it.each([
    ["the sales list", () => fetchSalesTransactions(15, 1), `{"count": 2, "next": null, "results": [${SALE_TEXT}, 7]}`],
    [
      "a sale whose total is an integer",
      () => getSalesTransaction(1),
      '{"currency": "KES", "payment_status": "", "total_inclusive_tax": 12}',
    ],
    ["payments that are not a list", () => fetchSalesTransactionPayments(1), `{"results": [${PAYMENT_TEXT}]}`],
    ["payments with one that does not read", () => fetchSalesTransactionPayments(1), `[${PAYMENT_TEXT}, {"id": 3}]`],
    ["a daily overview that is a list", () => getDailyOverview("2026-01-05", 1), "[]"],
  ] as const)("%s fails as a whole", async (_name, run, body) => {
    fake.answerAll({ status: 200, body });
    await expect(run()).rejects.toThrow(new AppException(FAILED_TO_LOAD));
  });

  it("reads a sale's payments from a bare array, an empty one included", async () => {
    fake.http.once("GET", /payments/, { status: 200, body: "[]" });
    await expect(fetchSalesTransactionPayments(1)).resolves.toEqual([]);
    // Scripted only after the first call has used up its own one-time answer, so the two replies
    // cannot be confused.
    fake.http.once("GET", /payments/, { status: 200, body: `[${PAYMENT_TEXT}, ${MINIMAL_PAYMENT_TEXT}]` });
    const payments = await fetchSalesTransactionPayments(1);
    // An id may be null on a payment that reads correctly, so code using these records cannot rely
    // on it as a key.
    expect(payments.map((p) => [p.id, p.totalAmount, p.paymentMedia])).toEqual([
      [601, 1000, "cash"],
      [null, 50, "card"],
    ]);
  });

  it("answers the delivery fee object itself, an empty one included", async () => {
    fake.http.once("POST", /.*/, { status: 200, body: "{}" });
    await expect(calculateDeliveryFee({})).resolves.toEqual({});
    fake.http.once("POST", /.*/, { status: 200, body: '{"1": {"distance": 4.25, "total": 175.0, "currency": "KES"}}' });
    const fee = await calculateDeliveryFee({});
    expect(Object.keys(fee)).toEqual(["1"]);
    // The cast is needed because the fee object's values are not typed. The text must be "175.0":
    // an ordinary JavaScript number would print "175", so this proves that the number keeps its
    // decimal form from the JSON.
    expect(String((fee["1"] as Record<string, unknown>).total)).toBe("175.0");
  });

  it("gives an unset next page for a last page", async () => {
    fake.http.on("GET", /.*/, {
      status: 200,
      body: `{"count": 1, "next": null, "previous": null, "results": [${SALE_TEXT}]}`,
    });
    // The 7 is the store, not a page number; 15 is the limit. No page is asked for here.
    const page = await fetchSalesTransactions(15, 7);
    expect(page.next).toBeNull();
    expect(page.results.map((s) => s.id)).toEqual([301]);
  });
});

describe("orders and order lines lists", () => {
  it.each([
    ["orders", () => fetchOrders(9), "Failed to load orders"],
    ["order lines", () => fetchOrderItems({ order: 5 }), "Failed to load order-items"],
  ] as const)("%s fail with their own text on any status but 200", async (_name, run, text) => {
    // The body is a readable empty page in every round, so the status alone decides. Even 201 must
    // fail, which a check for the whole 2xx range would let through.
    for (const status of [201, 400, 404, 500]) {
      fake.http.once("GET", /.*/, { status, body: '{"count": 0, "next": null, "results": []}' });
      await expect(run()).rejects.toThrow(new AppException(text));
    }
  });

  // None of these failures comes from the status, and each keeps its own error class. This differs
  // from the wrapped calls above, where a payment that does not read ends as an AppException with
  // FAILED_TO_LOAD.
  it.each([
    ["a socket failure", refused, SocketException],
    ["a body that is not JSON", { status: 200, body: "<html>" }, JsonFormatError],
    ["a record that does not read", { status: 200, body: '{"count": 1, "results": [{"id": 1}]}' }, JsonReadError],
  ] as const)("pass %s on unchanged", async (_kind, answer, kind) => {
    // A standing answer rather than a one-time one, because the two calls below both need it.
    fake.http.on("GET", /.*/, answer);
    await expect(fetchOrders(9)).rejects.toBeInstanceOf(kind);
    await expect(fetchOrderItems({ order: 5 })).rejects.toBeInstanceOf(kind);
  });
});

describe("order payments", () => {
  it("a 400 fails with the decoded answer, shown as its messages", async () => {
    fake.http.on("GET", /.*/, { status: 400, body: '{"detail": ["Order is not paid online."]}' });
    const error = await failureOf(() => fetchOrderPayments(57));
    expect(error).toBeInstanceOf(AppException);
    // The trailing space is part of the result: a space follows each message, the last one
    // included.
    expect(getErrorMessage(error)).toBe("Order is not paid online. ");
  });

  // 400 is left out because it has its own outcome above. For 201 the body "[]" would read as an
  // empty list, so the rejection shows that the status is checked as well as the body.
  it.each([403, 404, 500, 201])("a %s fails with its own text", async (status) => {
    fake.http.on("GET", /.*/, { status, body: "[]" });
    await expect(fetchOrderPayments(57)).rejects.toThrow(new AppException("Failed to load order payments"));
  });

  it("passes a socket failure on unchanged", async () => {
    fake.http.on("GET", /.*/, refused);
    await expect(fetchOrderPayments(57)).rejects.toBeInstanceOf(SocketException);
  });

  it("reads the bare array", async () => {
    fake.http.on("GET", /.*/, { status: 200, body: `[${MINIMAL_PAYMENT_TEXT}]` });
    const [payment] = await fetchOrderPayments(57);
    // With an empty list the optional access gives undefined, so the test fails on the comparison
    // instead of on a property read.
    expect(payment?.platform).toBe("pos");
  });
});

describe("order update", () => {
  it("a 400 fails with the answer's body text, which shows as the field messages", async () => {
    fake.http.on("PATCH", /.*/, { status: 400, body: FIELD_MESSAGES });
    const error = await failureOf(() => updateOrder(57, { action: "refund", order_items: [] }));
    // The exception holds the raw JSON text, not a joined message. Turning it into readable words
    // is left to getErrorMessage, which takes the messages in field order and drops the field
    // names: quantity first, then store.
    expect(error).toEqual(new AppException(FIELD_MESSAGES));
    expect(getErrorMessage(error)).toBe("A valid number is required. This field is required. ");
  });

  // Success codes other than 200 are failures here too, 204 included, although the body sent with
  // them is a readable object.
  it.each([201, 204, 403, 500])("a %s fails with its own text", async (status) => {
    fake.http.on("PATCH", /.*/, { status, body: '{"id": 57}' });
    await expect(updateOrder(57, {})).rejects.toThrow(new AppException("Failed to update order"));
  });

  it("passes a socket failure on unchanged", async () => {
    fake.http.on("PATCH", /.*/, refused);
    await expect(updateOrder(57, {})).rejects.toBeInstanceOf(SocketException);
  });

  it("reads the reply", async () => {
    fake.http.on("PATCH", /.*/, { status: 200, body: '{"id": 57, "total_amount": 1150.5, "payment_status": "equal"}' });
    // Only the listed fields are compared, so further fields of the record can change without
    // breaking this test. It also pins the renaming of total_amount to totalAmount.
    await expect(updateOrder(57, { action: "email-reminder" })).resolves.toMatchObject({ id: 57, totalAmount: 1150.5 });
  });
});
