/*
 * Reads and writes one option value whose option may arrive either as a nested object or as a bare
 * integer id. Both forms end as a plain number, and that number is what gets written back, so the
 * nested form does not survive a round trip.
 */
import { type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { custom, dateTimeOpt, type FieldsOf, int, jsonRecord, realOpt, recordOpt, str } from "#core/json/record";
import { Tax } from "./tax";

/** One value of a sales option, with its own unit price and tax. */
export class CatalogueEntryOptionValue extends jsonRecord("CatalogueEntryOptionValue", {
  id: int("id"),
  /** The option's id. */
  option: custom("option", {
    // {"id": 7, "name": "Milk"} goes through idOf and gives 7, and a bare 7 gives 7 too; the text
    // "7" fails as a non-integer.
    read: (r, found) => (r.holdsObject("option", found) ? r.record("option", idOf, found) : r.int("option", found)),
    write: (id: number) => jsonInt(id),
    readsIntegers: true,
  }),
  name: str("name"),
  description: str("description"),
  /** Price added per unit. */
  unitPrice: realOpt("unit_price"),
  tax: recordOpt("tax", () => Tax),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): CatalogueEntryOptionValue {
    return CatalogueEntryOptionValue.read(v);
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOptionValue && other.id === this.id;
  }
}

export type CatalogueEntryOptionValueFields = FieldsOf<typeof CatalogueEntryOptionValue>;

/**
 * Only the id is looked at; an option object without one fails the whole read.
 */
function idOf(v: JsonValue): number {
  return new JsonReader(v, "CatalogueEntryOption").int("id");
}
