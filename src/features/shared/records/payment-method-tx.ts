import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, str } from "#core/json/record";

/** The service's payment method as checkout needs it. */
export class PaymentMethodTx extends jsonRecord("PaymentMethodTx", {
  id: int("id"),
  name: str("name"),
  image: str("image"),
  /** "external" for money taken at the counter. */
  platform: str("platform"),
  mode: str("mode"),
}) {
  static fromJson(v: JsonValue): PaymentMethodTx {
    return PaymentMethodTx.read(v);
  }
}

export type PaymentMethodTxFields = FieldsOf<typeof PaymentMethodTx>;
