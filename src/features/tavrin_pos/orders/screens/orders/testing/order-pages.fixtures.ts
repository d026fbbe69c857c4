/*
 * Builds the JSON text of an order, its lines and a page of results for tests. The pieces are
 * joined as text, and `orderOf` runs that text through the real parser and `OrderRead.fromJson`,
 * so a test order is read the same way as parsed JSON.
 */
import { parseJson } from "#core/json/json";
import { USER_TEXT } from "#pos/sales/records/testing/sales.fixtures";
import { STORE_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import { OrderRead } from "../../../records/order-read";
import { CUSTOMER_TEXT, ORDER_LINE_ENTRY_TEXT } from "../../../records/testing/orders.fixtures";

/** Order 57 as the list answers it (KES 1150.5, a delivery, payment "below"), with keys replaced by `changes`. */
export function orderText(changes: Record<string, string> = {}): string {
  // Each value is raw JSON, so a string brings its own quotes. The amounts agree (1000.5 + 150.0 =
  // 1150.5), but replacing one through `changes` does not recompute the others.
  const keys: Record<string, string> = {
    id: "57",
    store: STORE_TEXT,
    initiating_user: USER_TEXT,
    customer: CUSTOMER_TEXT,
    currency: '"KES"',
    items_sub_total: "1000.5",
    delivery_sub_total: "150.0",
    total_amount: "1150.5",
    payment_status: '"below"',
    refund_source: "null",
    get_arrears: "1150.5",
    is_ticket: "false",
    date_posted: '"2024-03-05 14:07:09.120456"',
    get_deliveries: "[701]",
    collection_mode: '"delivery"',
    ...changes,
  };
  return `{${Object.entries(keys)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(", ")}}`;
}

export function orderOf(changes: Record<string, string> = {}): OrderRead {
  return OrderRead.fromJson(parseJson(orderText(changes)));
}

/** A line of order 57 named by its store item ("Soda 330 ml"), of quantity 2. */
export function lineText(id: number, unit: string, total: string | null, refund: string | null = null): string {
  // `unit` and `total` go in raw, while `refund` gets its quotes here. A null `total` gives an
  // `item_total` of 0.0 but a `total_price` of null.
  return `{"id": ${id}, "order": 57, "catalogue_entry": ${ORDER_LINE_ENTRY_TEXT}, "quantity": 2, "currency": "KES",
    "unit_price": ${unit}, "item_total": ${total ?? "0.0"}, "option_total": null, "total_price": ${total ?? "null"},
    "option_value_intermediates": [], "refund": ${refund === null ? "null" : `"${refund}"`}, "refund_source": null,
    "date_posted": "2024-03-05 14:07:09.120"}`;
}

/** A paged answer; `next` names the following page when given. */
export function pageText(results: string[], count = results.length, next: number | null = null): string {
  // A `next` of 2 gives a link ending in page=2.
  const link = next === null ? "null" : `"http://sim.test/next/?page=${next}"`;
  return `{"count": ${count}, "next": ${link}, "previous": null, "results": [${results.join(",")}]}`;
}
