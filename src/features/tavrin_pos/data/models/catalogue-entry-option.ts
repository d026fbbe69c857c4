import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CatalogueEntryOptionFields {
  id: number;
  name: string;
  description: string;
}

/** A sales option of a business. */
export class CatalogueEntryOption {
  id: number;
  name: string;
  description: string;

  constructor(f: CatalogueEntryOptionFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(v: JsonValue): CatalogueEntryOption {
    const r = new JsonReader(v, "CatalogueEntryOption");
    const o = r.members;
    return new CatalogueEntryOption({
      id: r.int("id", o.id),
      name: r.str("name", o.name),
      description: r.str("description", o.description),
    });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, description: this.description };
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOption && other.id === this.id;
  }
}
