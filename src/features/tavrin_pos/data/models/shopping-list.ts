/*
 * Holds the ticket fields that come back after a write, without the store and item count that
 * ShoppingListRead has. fromJson reads them through a JsonReader into the constructor, and toJson
 * writes the same five keys back.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ShoppingListFields {
  id?: number | null;
  idOffline?: number | null;
  name: string;
  description: string;
  datePosted?: LocalDateTime | null;
}

/** Reply of creating or updating a ticket. */
export class ShoppingList {
  id: number | null;
  idOffline: number | null;
  name: string;
  description: string;
  datePosted: LocalDateTime | null;

  /**
   * Only undefined and null fall back to null, so an id of 0 is kept as 0.
   */
  constructor(f: ShoppingListFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.name = f.name;
    this.description = f.description;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): ShoppingList {
    const r = new JsonReader(v, "ShoppingList");
    return new ShoppingList({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      name: r.str("name"),
      description: r.str("description"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Each optional key is still present when its value is unset, written as an explicit null, so
   * the output has the same keys for every ticket.
   */
  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      name: this.name,
      description: this.description,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
