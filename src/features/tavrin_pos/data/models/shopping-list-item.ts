/*
 * Turns the JSON of one ticket line into a typed object and back. fromJson reads the snake_case
 * keys through a JsonReader and passes a fields object to the constructor, which stores null for
 * what is absent; toJson writes the same keys with null for unset values. The round trip loses one
 * thing: a catalogue_entry that arrives as an object is held, and written back, as null.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ShoppingListItemFields {
  id?: number | null;
  idOffline?: number | null;
  catalogueEntry?: number | null;
  quantity: number;
  unitPrice?: number | null;
  datePosted?: LocalDateTime | null;
}

/** Reply of creating or updating a ticket line. */
export class ShoppingListItem {
  id: number | null;
  idOffline: number | null;
  /** The store item id; unset when the reply nests the item as an object. */
  catalogueEntry: number | null;
  quantity: number;
  unitPrice: number | null;
  datePosted: LocalDateTime | null;

  constructor(f: ShoppingListItemFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.catalogueEntry = f.catalogueEntry ?? null;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): ShoppingListItem {
    const r = new JsonReader(v, "ShoppingListItem");
    const id = r.intOpt("id");
    const idOffline = r.intOpt("id_offline");
    // The key comes in two shapes, so the raw value is tested before intOpt asks for an integer.
    // The number 7 gives 7, while an object such as {"id": 7} gives null: its id is not pulled
    // out.
    const catalogueEntry = isJsonObject(r.raw("catalogue_entry")) ? null : r.intOpt("catalogue_entry");
    return new ShoppingListItem({
      id,
      idOffline,
      catalogueEntry,
      quantity: r.int("quantity"),
      unitPrice: r.realOpt("unit_price"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Compares with null instead of testing truthiness, so a unit price of 0 is written as a number,
   * not as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      catalogue_entry: this.catalogueEntry === null ? null : jsonInt(this.catalogueEntry),
      quantity: jsonInt(this.quantity),
      unit_price: this.unitPrice === null ? null : jsonReal(this.unitPrice),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
