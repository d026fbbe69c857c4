import type { JsonValue } from "#core/json/json";
import { bool, dateTime, dateTimeOpt, type FieldsOf, int, jsonRecord, real, recordOpt } from "#core/json/record";
import { User } from "#features/shared/records/user";

/** A time-limited sale price of a store item. */
export class SalesOffer extends jsonRecord("SalesOffer", {
  id: int("id"),
  dateStart: dateTime("date_start"),
  dateEnd: dateTime("date_end"),
  /** The sale price of one unit. */
  unitPrice: real("unit_price"),
  isActive: bool("is_active"),
  author: recordOpt("author", () => User),
  dateModified: dateTimeOpt("date_modified"),
}) {
  static fromJson(v: JsonValue): SalesOffer {
    return SalesOffer.read(v);
  }
}

export type SalesOfferFields = FieldsOf<typeof SalesOffer>;
