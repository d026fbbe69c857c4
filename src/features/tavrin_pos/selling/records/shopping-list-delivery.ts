/*
 * Reads a ticket's delivery from JSON: both ends as GPS and address text, a note and the total
 * with its currency. Only the ids and the date may be missing, and the record is built on the
 * read-only base.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, readOnlyRecord, real, str } from "#core/json/record";

/** The delivery attached to a ticket; read only. */
export class ShoppingListDelivery extends readOnlyRecord("ShoppingListDelivery", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  note: str("note"),
  currency: str("currency"),
  fromGps: str("from_gps"),
  fromAddress: str("from_address"),
  toGps: str("to_gps"),
  toAddress: str("to_address"),
  totalAmount: real("total_amount"),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): ShoppingListDelivery {
    return ShoppingListDelivery.read(v);
  }
}

export type ShoppingListDeliveryFields = FieldsOf<typeof ShoppingListDelivery>;
