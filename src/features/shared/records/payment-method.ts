import type { JsonObject, JsonValue } from "#core/json/json";
import { bool, customOpt, type FieldsOf, int, jsonRecord, str } from "#core/json/record";

const asObject = (o: JsonValue) => o as JsonObject;

/** A payment method of the service. */
export class PaymentMethod extends jsonRecord("PaymentMethod", {
  id: int("id"),
  name: str("name"),
  image: str("image"),
  platform: str("platform"),
  /** "external" for a payment taken outside the app. */
  mode: str("mode"),
  isAvailable: bool("is_available"),
  /** Fields a store must fill, each naming its field under "key"; kept as they arrive. */
  requiredFields: customOpt("required_fields", {
    read: (r, found) => r.recordListOpt("required_fields", asObject, found),
    write: (fields) => fields,
  }),
}) {
  static fromJson(v: JsonValue): PaymentMethod {
    return PaymentMethod.read(v);
  }
}

export type PaymentMethodFields = FieldsOf<typeof PaymentMethod>;
