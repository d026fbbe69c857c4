import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CompositionCatalogueEntryFields {
  id: number;
  getName: string;
}

/**
 * The short store-item record nested in item compositions. The system names it `CatalogueEntry`,
 * like the store-item write reply; it is exported under both names.
 */
export class CatalogueEntry {
  id: number;
  /** Display name computed by the server ("get_name"). */
  getName: string;

  constructor(f: CompositionCatalogueEntryFields) {
    this.id = f.id;
    this.getName = f.getName;
  }

  static fromJson(v: JsonValue): CatalogueEntry {
    const r = new JsonReader(v, "CatalogueEntry");
    return new CatalogueEntry({ id: r.int("id"), getName: r.str("get_name") });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), get_name: this.getName };
  }
}

export { CatalogueEntry as CompositionCatalogueEntry };
