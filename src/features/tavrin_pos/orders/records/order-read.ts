/*
 * Reads an order with its nested store, user and customer, and derives from its refund source and
 * payment status whether it still has to be paid. A missing or null list of deliveries becomes an
 * empty list, so callers can loop over it without a check.
 */
import type { JsonValue } from "#core/json/json";
import {
  boolOpt,
  dateTimeOpt,
  type FieldsOf,
  int,
  intListOpt,
  jsonRecord,
  realOpt,
  record,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { User } from "#features/shared/records/user";
import { Customer } from "#pos/business/records/customer";
import { Store } from "#pos/store/records/store";

/** An order of a customer. */
export class OrderRead extends jsonRecord("OrderRead", {
  id: int("id"),
  store: record("store", () => Store),
  initiatingUser: recordOpt("initiating_user", () => User),
  customer: recordOpt("customer", () => Customer),
  currency: str("currency"),
  itemsSubTotal: realOpt("items_sub_total"),
  deliverySubTotal: realOpt("delivery_sub_total"),
  totalAmount: realOpt("total_amount"),
  paymentStatus: str("payment_status"),
  refundSource: strOpt("refund_source"),
  getArrears: realOpt("get_arrears"),
  isTicket: boolOpt("is_ticket"),
  datePosted: dateTimeOpt("date_posted"),
  getDeliveries: intListOpt("get_deliveries").or([]),
  collectionMode: strOpt("collection_mode"),
}) {
  static fromJson(v: JsonValue): OrderRead {
    return OrderRead.read(v);
  }

  /** Whether the order still asks for a payment; a refund never does. */
  paymentRequired(): boolean {
    // Compares with null, not with emptiness: a refund source of "" still counts as a refund, so
    // even status "below" gives false.
    if (this.refundSource !== null) return false;
    // An empty status asks for payment just as "below" does; "equal", "above" or an unknown status
    // does not.
    return this.paymentStatus === "" || this.paymentStatus === "below";
  }
}

export type OrderReadFields = FieldsOf<typeof OrderRead>;
