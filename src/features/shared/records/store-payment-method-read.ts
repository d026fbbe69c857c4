import type { JsonValue } from "#core/json/json";
import {
  boolOpt,
  dateTimeOpt,
  type FieldsOf,
  int,
  intOpt,
  jsonRecord,
  objectOpt,
  record,
  str,
} from "#core/json/record";
import { PaymentMethod } from "./payment-method";

/** A payment method accepted by a store, for administration. Equal by id. */
export class StorePaymentMethodRead extends jsonRecord("StorePaymentMethodRead", {
  id: int("id"),
  store: intOpt("store"),
  paymentMethod: record("payment_method", () => PaymentMethod),
  /** The store's name for the method. */
  name: str("name"),
  /** Values of the method's required fields, keyed by each field's "key". */
  requiredFieldsValues: objectOpt("required_fields_values"),
  isForPos: boolOpt("is_for_pos"),
  isForOnline: boolOpt("is_for_online"),
  createdBy: objectOpt("created_by"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): StorePaymentMethodRead {
    return StorePaymentMethodRead.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof StorePaymentMethodRead && other.id === this.id;
  }
}

export type StorePaymentMethodReadFields = FieldsOf<typeof StorePaymentMethodRead>;
