/*
 * Reads a brand from the service's JSON; the field table links each property to its JSON key and
 * also gives `BrandFields` its type.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, readOnlyRecord, str } from "#core/json/record";

/** A brand from the service's list. */
export class Brand extends readOnlyRecord("Brand", {
  id: int("id"),
  name: str("name"),
  description: str("description").checkedOnly(),
  image: str("image"),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  /**
   * Names the class instead of `this`, so it also works when passed on as a bare function.
   */
  static fromJson(v: JsonValue): Brand {
    return Brand.read(v);
  }
}

export type BrandFields = FieldsOf<typeof Brand>;
