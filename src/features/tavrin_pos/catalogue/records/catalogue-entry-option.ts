/*
 * Reads and writes a sales option as three required keys, and compares two options by id alone.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, str } from "#core/json/record";

/** A sales option of a business. */
export class CatalogueEntryOption extends jsonRecord("CatalogueEntryOption", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
}) {
  static fromJson(v: JsonValue): CatalogueEntryOption {
    return CatalogueEntryOption.read(v);
  }

  /**
   * A renamed option still equals its older copy, so this can't be used to detect edits.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOption && other.id === this.id;
  }
}

export type CatalogueEntryOptionFields = FieldsOf<typeof CatalogueEntryOption>;
