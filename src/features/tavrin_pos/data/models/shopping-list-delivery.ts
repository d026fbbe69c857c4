/*
 * Builds a delivery, with its two places, note and amount, from JSON. fromJson passes the values
 * to the constructor, and there is no toJson, so the object cannot be written back from here.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ShoppingListDeliveryFields {
  id?: number | null;
  idOffline?: number | null;
  note: string;
  currency: string;
  fromGps: string;
  fromAddress: string;
  toGps: string;
  toAddress: string;
  totalAmount: number;
}

/** The delivery attached to a ticket; read only. */
export class ShoppingListDelivery {
  /**
   * This and idOffline are the only values that may be null; the constructor makes an omitted one
   * null as well.
   */
  id: number | null;
  idOffline: number | null;
  note: string;
  currency: string;
  /**
   * Kept as text exactly as read; it is not split or checked as a position here.
   */
  fromGps: string;
  fromAddress: string;
  toGps: string;
  toAddress: string;
  totalAmount: number;

  constructor(f: ShoppingListDeliveryFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.note = f.note;
    this.currency = f.currency;
    this.fromGps = f.fromGps;
    this.fromAddress = f.fromAddress;
    this.toGps = f.toGps;
    this.toAddress = f.toAddress;
    this.totalAmount = f.totalAmount;
  }

  static fromJson(v: JsonValue): ShoppingListDelivery {
    const r = new JsonReader(v, "ShoppingListDelivery");
    const delivery = new ShoppingListDelivery({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      note: r.str("note"),
      currency: r.str("currency"),
      fromGps: r.str("from_gps"),
      fromAddress: r.str("from_address"),
      toGps: r.str("to_gps"),
      toAddress: r.str("to_address"),
      totalAmount: r.real("total_amount"),
    });
    // Read after the delivery is built, and the result is dropped, so the posting date is not
    // available on the object.
    r.dateTimeOpt("date_posted");
    return delivery;
  }
}
