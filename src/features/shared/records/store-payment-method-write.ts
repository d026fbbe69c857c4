import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, int, readOnlyRecord } from "#core/json/record";

/** The reply to creating or updating a store payment method; keeps only the id. */
export class StorePaymentMethodWrite extends readOnlyRecord("StorePaymentMethodWrite", {
  id: int("id"),
  store: int("store").checkedOnly(),
  paymentMethod: int("payment_method").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): StorePaymentMethodWrite {
    return StorePaymentMethodWrite.read(v);
  }
}
