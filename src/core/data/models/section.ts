import type { JsonValue } from "../../json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, str } from "../../json/record";

/** A section that stores and products belong to. */
export class Section extends jsonRecord("Section", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  image: str("image"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): Section {
    return Section.read(v);
  }
}

export type SectionFields = FieldsOf<typeof Section>;
