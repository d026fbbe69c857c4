import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** The reply to creating or updating a store payment method; keeps only the id. */
export class StorePaymentMethodWrite {
  id: number;

  constructor(f: { id: number }) {
    this.id = f.id;
  }

  static fromJson(v: JsonValue): StorePaymentMethodWrite {
    const r = new JsonReader(v, "StorePaymentMethodWrite");
    const id = r.int("id");
    r.int("store");
    r.int("payment_method");
    r.dateTimeOpt("date_posted");
    return new StorePaymentMethodWrite({ id });
  }
}
