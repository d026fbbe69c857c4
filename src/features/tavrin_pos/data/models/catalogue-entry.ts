/*
 * Checks the reply to saving a store item and keeps the id, name and unit price. The store, item
 * and tax are read as ids here, unlike the expanded records in CatalogueEntryRead.
 */
import { isJsonNumber, type JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CatalogueEntryFields {
  id: number;
  name: string;
  unitPrice: number;
}

/** The reply to creating or updating a store item. */
export class CatalogueEntry {
  id: number;
  name: string;
  unitPrice: number;

  constructor(f: CatalogueEntryFields) {
    this.id = f.id;
    this.name = f.name;
    this.unitPrice = f.unitPrice;
  }

  static fromJson(v: JsonValue): CatalogueEntry {
    const r = new JsonReader(v, "CatalogueEntry");
    const id = r.int("id");
    r.int("store");
    r.intOpt("item");
    const name = r.str("name");
    r.str("barcode");
    r.bool("is_listed");
    r.bool("is_available");
    r.bool("is_price_variable");
    const unitPrice = r.real("unit_price");
    // The optional bounds share one check, and their values are dropped.
    for (const key of ["unit_price_lowest", "unit_price_highest", "purchase_count_lowest", "purchase_count_highest"]) {
      r.realOpt(key);
    }
    r.numberOpt("current_count");
    r.strOpt("currency");
    r.intOpt("tax");
    r.str("status");
    r.listOpt("images");
    // The list must be present, but its entries are not parsed into option values here.
    r.list("option_values");
    r.realOpt("overall_rating");
    const reviewCount = r.any("review_count");
    // Null and numbers pass, whole or not; a text such as "12" throws, which rejects the whole
    // reply.
    if (reviewCount !== null && !isJsonNumber(reviewCount)) throw r.fail("review_count", "expected a number");
    r.objectOpt("active_sale");
    r.dateTimeOpt("date_posted");
    return new CatalogueEntry({ id, name, unitPrice });
  }
}
