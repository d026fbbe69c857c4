/*
 * Declares the small id-and-name record a line's store item carries as its store; both keys are
 * required, so a store given without a name is refused.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, str } from "#core/json/record";

/** The store of a ticket line's store item. */
export class StoreForShoppingListItem extends jsonRecord("StoreForShoppingListItem", {
  id: int("id"),
  name: str("name"),
}) {
  static fromJson(v: JsonValue): StoreForShoppingListItem {
    return StoreForShoppingListItem.read(v);
  }
}

export type StoreForShoppingListItemFields = FieldsOf<typeof StoreForShoppingListItem>;
