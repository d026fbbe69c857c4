/*
 * Keeps the id and name from the reply to saving an option value, and reads the remaining keys for
 * their checks.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CatalogueEntryOptionValueWriteFields {
  id: number;
  name: string;
}

/** The reply to creating or updating a sales-option value. */
export class CatalogueEntryOptionValueWrite {
  id: number;
  name: string;

  constructor(f: CatalogueEntryOptionValueWriteFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): CatalogueEntryOptionValueWrite {
    const r = new JsonReader(v, "CatalogueEntryOptionValueWrite");
    const id = r.int("id");
    // The option is read as a plain id here, and the tax below likewise, whereas
    // CatalogueEntryOptionValue also accepts a nested option and reads the tax as a record.
    r.int("option");
    const name = r.str("name");
    r.str("description");
    r.realOpt("unit_price");
    r.intOpt("tax");
    r.dateTimeOpt("date_posted");
    return new CatalogueEntryOptionValueWrite({ id, name });
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOptionValueWrite && other.id === this.id;
  }
}
