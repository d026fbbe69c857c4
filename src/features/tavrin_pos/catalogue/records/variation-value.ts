/*
 * Reads one variation value from JSON, naming its variation by a bare id rather than a nested
 * record; the picture and the posting date go through the optional readers.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, str, strOpt } from "#core/json/record";

/** One value of a variation. */
export class VariationValue extends jsonRecord("VariationValue", {
  id: int("id"),
  /** The variation's id. */
  variation: int("variation"),
  name: str("name"),
  description: str("description"),
  image: strOpt("image"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): VariationValue {
    return VariationValue.read(v);
  }
}

export type VariationValueFields = FieldsOf<typeof VariationValue>;
