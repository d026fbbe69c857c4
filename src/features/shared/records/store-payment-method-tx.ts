import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, record, str, strOpt } from "#core/json/record";
import { PaymentMethodTx } from "./payment-method-tx";

/** A store payment method as checkout reads it; also reads the administration form's JSON. Equal by id. */
export class StorePaymentMethodTx extends jsonRecord("StorePaymentMethodTx", {
  id: int("id"),
  paymentMethod: record("payment_method", () => PaymentMethodTx),
  /** The store's name for the method. */
  name: str("name"),
  image: strOpt("image"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): StorePaymentMethodTx {
    return StorePaymentMethodTx.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof StorePaymentMethodTx && other.id === this.id;
  }
}

export type StorePaymentMethodTxFields = FieldsOf<typeof StorePaymentMethodTx>;
