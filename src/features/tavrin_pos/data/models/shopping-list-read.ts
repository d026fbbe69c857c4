/*
 * Maps a ticket between JSON and a typed object, with its store nested as a full record. fromJson
 * lets Store.fromJson build the nested store and gives the result to the constructor; toJson
 * reverses this through the store's own toJson. The three texts are required by the fields type,
 * while ids, store, count and date may be null.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { Store } from "./store";

export interface ShoppingListReadFields {
  id?: number | null;
  idOffline?: number | null;
  store?: Store | null;
  name: string;
  description: string;
  applicationIdentifier: string;
  itemCount?: number | null;
  datePosted?: LocalDateTime | null;
}

/** A ticket (open bill) of a store. */
export class ShoppingListRead {
  id: number | null;
  idOffline: number | null;
  /**
   * The whole store record, not its id; null when the ticket was read without one.
   */
  store: Store | null;
  name: string;
  description: string;
  applicationIdentifier: string;
  /**
   * Read with realOpt and written with jsonReal, unlike the ids, so callers should not rely on the
   * type to guarantee a whole number.
   */
  itemCount: number | null;
  datePosted: LocalDateTime | null;

  constructor(f: ShoppingListReadFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.store = f.store ?? null;
    this.name = f.name;
    this.description = f.description;
    this.applicationIdentifier = f.applicationIdentifier;
    this.itemCount = f.itemCount ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  /**
   * Store.fromJson is passed as a bare function, which works because it builds through the class
   * name and does not use "this".
   */
  static fromJson(v: JsonValue): ShoppingListRead {
    const r = new JsonReader(v, "ShoppingListRead");
    return new ShoppingListRead({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      store: r.recordOpt("store", Store.fromJson),
      name: r.str("name"),
      description: r.str("description"),
      applicationIdentifier: r.str("application_identifier"),
      itemCount: r.realOpt("item_count"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      store: this.store?.toJson() ?? null,
      name: this.name,
      description: this.description,
      application_identifier: this.applicationIdentifier,
      item_count: this.itemCount === null ? null : jsonReal(this.itemCount),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
