/*
 * Converts a payment method between JSON and an object whose five values are all required.
 * fromJson reads them into the constructor, and toJson writes them back under the same names.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface PaymentMethodTxFields {
  id: number;
  name: string;
  image: string;
  platform: string;
  mode: string;
}

/** The service's payment method as checkout needs it. */
export class PaymentMethodTx {
  id: number;
  name: string;
  image: string;
  /** "external" for money taken at the counter. */
  platform: string;
  mode: string;

  constructor(f: PaymentMethodTxFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.platform = f.platform;
    this.mode = f.mode;
  }

  static fromJson(v: JsonValue): PaymentMethodTx {
    const r = new JsonReader(v, "PaymentMethodTx");
    return new PaymentMethodTx({
      id: r.int("id"),
      name: r.str("name"),
      image: r.str("image"),
      platform: r.str("platform"),
      mode: r.str("mode"),
    });
  }

  /**
   * The id is the only number here, so it alone goes through jsonInt; the strings are written as
   * they are.
   */
  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, image: this.image, platform: this.platform, mode: this.mode };
  }
}
