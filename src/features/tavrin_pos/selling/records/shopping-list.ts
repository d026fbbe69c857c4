/*
 * Reads a JSON reply into a typed record through a table that pairs each property with its JSON
 * key; both ids and the date may be unset, the two texts may not.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, jsonRecord, str } from "#core/json/record";

/** Reply of creating or updating a ticket. */
export class ShoppingList extends jsonRecord("ShoppingList", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  name: str("name"),
  description: str("description"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): ShoppingList {
    return ShoppingList.read(v);
  }
}

export type ShoppingListFields = FieldsOf<typeof ShoppingList>;
