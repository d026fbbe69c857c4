import type { LocalDateTime } from "#core/datetime/local-date-time";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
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

/** One value of a sales option, with its own unit price and tax. */
export class CatalogueEntryOptionValue {
  id: number;
  /** The option's id. */
  option: number;
  name: string;
  description: string;
  /** Price added per unit. */
  unitPrice: number | null;
  tax: Tax | null;
  datePosted: LocalDateTime | null;

  constructor(f: CatalogueEntryOptionValueFields) {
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
    const o = r.members;
    return new CatalogueEntryOptionValue({
      id: r.int("id", o.id),
      option: isJsonObject(r.raw("option", o.option)) ? r.record("option", idOf, o.option) : r.int("option", o.option),
      name: r.str("name", o.name),
      description: r.str("description", o.description),
      unitPrice: r.realOpt("unit_price", o.unit_price),
      tax: r.recordOpt("tax", Tax.fromJson, o.tax),
      datePosted: r.dateTimeOpt("date_posted", o.date_posted),
    });
  }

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

function idOf(v: JsonValue): number {
  return new JsonReader(v, "CatalogueEntryOption").int("id");
}
