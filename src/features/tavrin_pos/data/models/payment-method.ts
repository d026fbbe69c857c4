/*
 * Converts a payment method, with its availability and the fields a store must fill, between JSON
 * and an object. fromJson reads the keys into the constructor and toJson writes them back, while
 * the list of required fields passes through without being interpreted.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface PaymentMethodFields {
  id: number;
  name: string;
  image: string;
  platform: string;
  mode: string;
  isAvailable: boolean;
  requiredFields?: JsonObject[] | null;
}

/** A payment method of the service. */
export class PaymentMethod {
  id: number;
  name: string;
  image: string;
  /** "external" for a payment taken outside the app. */
  platform: string;
  mode: string;
  isAvailable: boolean;
  /** Fields a store must fill, each naming its field under "key"; kept as they arrive. */
  requiredFields: JsonObject[] | null;

  constructor(f: PaymentMethodFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.platform = f.platform;
    this.mode = f.mode;
    this.isAvailable = f.isAvailable;
    // Null means that no list was given; an empty list stays an empty list, so the two can still
    // be told apart.
    this.requiredFields = f.requiredFields ?? null;
  }

  static fromJson(v: JsonValue): PaymentMethod {
    const r = new JsonReader(v, "PaymentMethod");
    return new PaymentMethod({
      id: r.int("id"),
      name: r.str("name"),
      image: r.str("image"),
      platform: r.str("platform"),
      mode: r.str("mode"),
      isAvailable: r.bool("is_available"),
      requiredFields: r.recordListOpt("required_fields", (o) => o as JsonObject),
    });
  }

  /**
   * required_fields receives the array held by this object, not a copy, so changing the list in
   * the result also changes the payment method.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      image: this.image,
      platform: this.platform,
      mode: this.mode,
      is_available: this.isAvailable,
      required_fields: this.requiredFields,
    };
  }
}
