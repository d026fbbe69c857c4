/*
 * Maps a store's payment method, including its settings, between JSON and a typed object. fromJson
 * delegates the nested method to PaymentMethod.fromJson and takes the two free-form objects as
 * they are; the constructor fills gaps with null, and toJson writes the result back. Identity
 * rests on the id alone.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonIntOpt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { PaymentMethod } from "./payment-method";

export interface StorePaymentMethodReadFields {
  id: number;
  store?: number | null;
  paymentMethod: PaymentMethod;
  name: string;
  requiredFieldsValues?: JsonObject | null;
  isForPos?: boolean | null;
  isForOnline?: boolean | null;
  createdBy?: JsonObject | null;
  datePosted?: LocalDateTime | null;
}

/** A payment method accepted by a store, for administration. Equal by id. */
export class StorePaymentMethodRead {
  id: number;
  /**
   * The store's id only, whereas the payment method is held as a nested record.
   */
  store: number | null;
  paymentMethod: PaymentMethod;
  /** The store's name for the method. */
  name: string;
  /** Values of the method's required fields, keyed by each field's "key". */
  requiredFieldsValues: JsonObject | null;
  /**
   * Three states: null means the value was not given, which differs from an explicit false. The
   * same holds for isForOnline.
   */
  isForPos: boolean | null;
  isForOnline: boolean | null;
  createdBy: JsonObject | null;
  datePosted: LocalDateTime | null;

  constructor(f: StorePaymentMethodReadFields) {
    this.id = f.id;
    this.store = f.store ?? null;
    this.paymentMethod = f.paymentMethod;
    this.name = f.name;
    this.requiredFieldsValues = f.requiredFieldsValues ?? null;
    this.isForPos = f.isForPos ?? null;
    this.isForOnline = f.isForOnline ?? null;
    this.createdBy = f.createdBy ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): StorePaymentMethodRead {
    const r = new JsonReader(v, "StorePaymentMethodRead");
    return new StorePaymentMethodRead({
      id: r.int("id"),
      store: r.intOpt("store"),
      paymentMethod: r.record("payment_method", PaymentMethod.fromJson),
      name: r.str("name"),
      requiredFieldsValues: r.objectOpt("required_fields_values"),
      isForPos: r.boolOpt("is_for_pos"),
      isForOnline: r.boolOpt("is_for_online"),
      createdBy: r.objectOpt("created_by"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * The required field values and the creator object go into the result by reference. Changing
   * them in the returned JSON also changes this record, so copy them first if the output is to be
   * edited.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      store: jsonIntOpt(this.store),
      payment_method: this.paymentMethod.toJson(),
      name: this.name,
      required_fields_values: this.requiredFieldsValues,
      is_for_pos: this.isForPos,
      is_for_online: this.isForOnline,
      created_by: this.createdBy,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  /**
   * Other fields are ignored, so a renamed method still equals its older copy. A
   * StorePaymentMethodTx with the same id is not equal, because it is a different class.
   */
  equals(other: unknown): boolean {
    return other instanceof StorePaymentMethodRead && other.id === this.id;
  }
}
