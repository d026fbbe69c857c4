/*
 * Carries the short form of a sale line between JSON and an object: the catalogue entry, the
 * quantity and the amounts with tax. fromJson feeds the constructor and toJson reverses it. Only
 * the id and the posting date may be null.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface SalesItemFields {
  id?: number | null;
  catalogueEntry: number;
  quantity: number;
  unitPriceInclusiveTax: number;
  totalAmountInclusiveTax: number;
  datePosted?: LocalDateTime | null;
}

/** Reply of creating a sale line. */
export class SalesItem {
  /**
   * Null when none was given, so a caller must test it before using it to refer to the line.
   */
  id: number | null;
  catalogueEntry: number;
  /**
   * A real number, so 1.5 units are possible, while catalogueEntry is a whole number.
   */
  quantity: number;
  unitPriceInclusiveTax: number;
  /**
   * Kept as supplied; it is not worked out from the quantity and the unit price.
   */
  totalAmountInclusiveTax: number;
  datePosted: LocalDateTime | null;

  constructor(f: SalesItemFields) {
    this.id = f.id ?? null;
    this.catalogueEntry = f.catalogueEntry;
    this.quantity = f.quantity;
    this.unitPriceInclusiveTax = f.unitPriceInclusiveTax;
    this.totalAmountInclusiveTax = f.totalAmountInclusiveTax;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): SalesItem {
    const r = new JsonReader(v, "SalesItem");
    return new SalesItem({
      id: r.intOpt("id"),
      catalogueEntry: r.int("catalogue_entry"),
      quantity: r.real("quantity"),
      unitPriceInclusiveTax: r.real("unit_price_inclusive_tax"),
      totalAmountInclusiveTax: r.real("total_amount_inclusive_tax"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * A null date makes the optional call give undefined, which the ?? fallback turns into null, so
   * the key stays present.
   */
  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      catalogue_entry: jsonInt(this.catalogueEntry),
      quantity: jsonReal(this.quantity),
      unit_price_inclusive_tax: jsonReal(this.unitPriceInclusiveTax),
      total_amount_inclusive_tax: jsonReal(this.totalAmountInclusiveTax),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
