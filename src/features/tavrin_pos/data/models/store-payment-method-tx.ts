/*
 * Maps the smaller checkout view of a store's payment method between JSON and a typed object, with
 * the nested method handled by PaymentMethodTx. It carries a picture but none of the settings
 * found in StorePaymentMethodRead.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { PaymentMethodTx } from "./payment-method-tx";

export interface StorePaymentMethodTxFields {
  id: number;
  paymentMethod: PaymentMethodTx;
  name: string;
  image?: string | null;
  datePosted?: LocalDateTime | null;
}

/** A store payment method as checkout reads it; also reads the administration form's JSON. Equal by id. */
export class StorePaymentMethodTx {
  id: number;
  paymentMethod: PaymentMethodTx;
  /** The store's name for the method. */
  name: string;
  /**
   * StorePaymentMethodRead.toJson writes no image key, so this must stay optional for that JSON to
   * be readable here.
   */
  image: string | null;
  datePosted: LocalDateTime | null;

  constructor(f: StorePaymentMethodTxFields) {
    this.id = f.id;
    this.paymentMethod = f.paymentMethod;
    this.name = f.name;
    this.image = f.image ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): StorePaymentMethodTx {
    const r = new JsonReader(v, "StorePaymentMethodTx");
    return new StorePaymentMethodTx({
      id: r.int("id"),
      paymentMethod: r.record("payment_method", PaymentMethodTx.fromJson),
      name: r.str("name"),
      image: r.strOpt("image"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      payment_method: this.paymentMethod.toJson(),
      name: this.name,
      image: this.image,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  /**
   * Compares the class and the id only: two copies with different names or pictures count as
   * equal, so this can't be used to detect a change.
   */
  equals(other: unknown): boolean {
    return other instanceof StorePaymentMethodTx && other.id === this.id;
  }
}
