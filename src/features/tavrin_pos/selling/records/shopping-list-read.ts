/*
 * Reads a ticket from JSON and, for offline storage, writes it back. Name, description and
 * application identifier are required text, so a merged update that breaks one fails on reading.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, jsonRecord, realOpt, recordOpt, str } from "#core/json/record";
import { Store } from "#pos/store/records/store";

/** A ticket (open bill) of a store. */
export class ShoppingListRead extends jsonRecord("ShoppingListRead", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  store: recordOpt("store", () => Store),
  name: str("name"),
  description: str("description"),
  applicationIdentifier: str("application_identifier"),
  itemCount: realOpt("item_count"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  /**
   * Refers to the class by name, not through this, so it can be handed over as a bare row reader.
   */
  static fromJson(v: JsonValue): ShoppingListRead {
    return ShoppingListRead.read(v);
  }
}

export type ShoppingListReadFields = FieldsOf<typeof ShoppingListRead>;
