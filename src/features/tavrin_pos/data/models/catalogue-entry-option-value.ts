/*
 * Reads, writes and compares the values of a sales option. The service may send the parent option
 * as an id or as a whole record; reading reduces both to the id, and writing puts out the id.
 * Reading fills a bare instance field by field, while other callers pass a fields object to the
 * constructor.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { Tax } from "./tax";

export interface CatalogueEntryOptionValueFields {
  id: number;
  option: number;
  name: string;
  description: string;
  unitPrice?: number | null;
  tax?: Tax | null;
  datePosted?: LocalDateTime | null;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as CatalogueEntryOptionValueFields;

/** One value of a sales option, with its own unit price and tax. */
export class CatalogueEntryOptionValue {
  id!: number;
  /** The option's id. */
  option!: number;
  name!: string;
  description!: string;
  /** Price added per unit. */
  unitPrice!: number | null;
  tax!: Tax | null;
  datePosted!: LocalDateTime | null;

  constructor(f: CatalogueEntryOptionValueFields) {
    // The test is by identity, so another empty object would not take this exit. The `!` on the
    // fields turns off the compiler's check, so a field added to the class must also be set in
    // fromJson or it stays undefined.
    if (f === UNSET) return;
    this.id = f.id;
    this.option = f.option;
    this.name = f.name;
    this.description = f.description;
    this.unitPrice = f.unitPrice ?? null;
    this.tax = f.tax ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): CatalogueEntryOptionValue {
    const r = new JsonReader(v, "CatalogueEntryOptionValue");
    // Each value is passed together with its key, so a renamed key has to be changed in both
    // places on its line.
    const o = r.members;
    const e = new CatalogueEntryOptionValue(UNSET);
    e.id = r.int("id", o.id);
    // `"option": 7` and `"option": {"id": 7}` both give 7; of a nested option, nothing but its id
    // is kept.
    e.option = r.holdsObject("option", o.option) ? r.record("option", idOf, o.option) : r.int("option", o.option);
    e.name = r.str("name", o.name);
    e.description = r.str("description", o.description);
    e.unitPrice = r.realOpt("unit_price", o.unit_price);
    e.tax = r.recordOpt("tax", Tax.fromJson, o.tax);
    e.datePosted = r.dateTimeOpt("date_posted", o.date_posted);
    return e;
  }

  /**
   * A unit price of 0 is written as a number, since only null is written as null. The option goes
   * out as an id even if it came in as a record.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      option: jsonInt(this.option),
      name: this.name,
      description: this.description,
      unit_price: this.unitPrice === null ? null : jsonReal(this.unitPrice),
      tax: this.tax?.toJson() ?? null,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOptionValue && other.id === this.id;
  }
}

/**
 * Names the nested record "CatalogueEntryOption" for the reader, though no such object is built.
 */
function idOf(v: JsonValue): number {
  return new JsonReader(v, "CatalogueEntryOption").int("id");
}
