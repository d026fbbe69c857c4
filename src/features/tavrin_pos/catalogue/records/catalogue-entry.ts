/*
 * Checks a whole store-item reply strictly but keeps only the id, name and unit price. The fields
 * marked checkedOnly are read and validated, then dropped, so a reply with a wrong type in one of
 * them still fails although no caller can see the value. The record is read-only in form: it is
 * built from JSON and has no written form.
 */
import { isJsonNumber, type JsonValue } from "#core/json/json";
import {
  bool,
  custom,
  dateTimeOpt,
  type FieldsOf,
  int,
  intOpt,
  list,
  listOpt,
  numberOpt,
  objectOpt,
  readOnlyRecord,
  real,
  realOpt,
  str,
  strOpt,
} from "#core/json/record";

/** The reply to creating or updating a store item. */
export class CatalogueEntry extends readOnlyRecord("CatalogueEntry", {
  id: int("id"),
  store: int("store").checkedOnly(),
  item: intOpt("item").checkedOnly(),
  name: str("name"),
  barcode: str("barcode").checkedOnly(),
  isListed: bool("is_listed").checkedOnly(),
  isAvailable: bool("is_available").checkedOnly(),
  isPriceVariable: bool("is_price_variable").checkedOnly(),
  unitPrice: real("unit_price"),
  unitPriceLowest: realOpt("unit_price_lowest").checkedOnly(),
  unitPriceHighest: realOpt("unit_price_highest").checkedOnly(),
  purchaseCountLowest: realOpt("purchase_count_lowest").checkedOnly(),
  purchaseCountHighest: realOpt("purchase_count_highest").checkedOnly(),
  currentCount: numberOpt("current_count").checkedOnly(),
  currency: strOpt("currency").checkedOnly(),
  tax: intOpt("tax").checkedOnly(),
  status: str("status").checkedOnly(),
  images: listOpt("images").checkedOnly(),
  optionValues: list("option_values").checkedOnly(),
  overallRating: realOpt("overall_rating").checkedOnly(),
  reviewCount: custom("review_count", {
    // Accepts both 12 and 4.5, which a plain integer or real field would not do together. Null
    // passes as well, while the text "12" throws.
    read: (r) => {
      const v = r.any("review_count");
      if (v !== null && !isJsonNumber(v)) throw r.fail("review_count", "expected a number");
      return v;
    },
  }).checkedOnly(),
  activeSale: objectOpt("active_sale").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): CatalogueEntry {
    return CatalogueEntry.read(v);
  }
}

export type CatalogueEntryFields = FieldsOf<typeof CatalogueEntry>;
