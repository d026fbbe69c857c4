/*
 * Reads the reply to an order update, in which only the id is required. The payment status is
 * checked for its type but left out when the record is written, so a round trip loses that key.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, realOpt, strOpt } from "#core/json/record";

/** Reply of updating an order. */
export class Order extends jsonRecord("Order", {
  id: int("id"),
  itemsSubTotal: realOpt("items_sub_total"),
  deliverySubTotal: realOpt("delivery_sub_total"),
  totalAmount: realOpt("total_amount"),
  paymentStatus: strOpt("payment_status").checkedOnly(),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): Order {
    return Order.read(v);
  }
}

export type OrderFields = FieldsOf<typeof Order>;
