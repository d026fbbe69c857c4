/*
 * Reads, writes and compares a sales option made of an id, a name and a description. As with the
 * option values, reading goes through a bare instance that is filled in place.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CatalogueEntryOptionFields {
  id: number;
  name: string;
  description: string;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as CatalogueEntryOptionFields;

/** A sales option of a business. */
export class CatalogueEntryOption {
  id!: number;
  name!: string;
  description!: string;

  constructor(f: CatalogueEntryOptionFields) {
    // Leaves the fields unassigned for fromJson, which has to set all of them before it hands the
    // object out.
    if (f === UNSET) return;
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(v: JsonValue): CatalogueEntryOption {
    const r = new JsonReader(v, "CatalogueEntryOption");
    const o = r.members;
    const e = new CatalogueEntryOption(UNSET);
    e.id = r.int("id", o.id);
    e.name = r.str("name", o.name);
    e.description = r.str("description", o.description);
    return e;
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, description: this.description };
  }

  /**
   * Compares the id alone, so an option renamed since it was loaded still equals its earlier copy.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOption && other.id === this.id;
  }
}
