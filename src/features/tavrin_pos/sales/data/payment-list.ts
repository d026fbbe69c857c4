import type { JsonValue } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { OrderPayment } from "#pos/orders/records/order-payment";

/** The payments of a sale or an order: a bare JSON array, every element read or the whole list fails. */
export function readPayments(value: JsonValue): OrderPayment[] {
  if (!Array.isArray(value)) throw new JsonReadError("OrderPayment list", "", "expected list");
  return value.map((element) => OrderPayment.fromJson(element));
}
