/*
 * Converts a store reduced to its id and name between JSON and a typed object; both values are
 * required, so unlike the fuller Store record there is no null handling in either direction.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface StoreForShoppingListItemFields {
  id: number;
  name: string;
}

/** The store of a ticket line's store item. */
export class StoreForShoppingListItem {
  id: number;
  name: string;

  constructor(f: StoreForShoppingListItemFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): StoreForShoppingListItem {
    const r = new JsonReader(v, "StoreForShoppingListItem");
    return new StoreForShoppingListItem({ id: r.int("id"), name: r.str("name") });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name };
  }
}
