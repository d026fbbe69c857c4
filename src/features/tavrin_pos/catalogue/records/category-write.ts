/*
 * Turns the server's answer to a category write into a record through a table of wire keys, with
 * fromJson handing the raw value to the inherited read. Here parent_category is an optional
 * integer id, not a nested category.
 */
import type { JsonValue } from "#core/json/json";
import { bool, dateTimeOpt, type FieldsOf, int, intOpt, readOnlyRecord, str, strOpt } from "#core/json/record";

/** The reply to creating or updating a category. */
export class CategoryWrite extends readOnlyRecord("CategoryWrite", {
  id: int("id"),
  name: str("name"),
  description: str("description").checkedOnly(),
  image: strOpt("image").checkedOnly(),
  parentCategory: intOpt("parent_category").checkedOnly(),
  isListed: bool("is_listed").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): CategoryWrite {
    return CategoryWrite.read(v);
  }
}

export type CategoryWriteFields = FieldsOf<typeof CategoryWrite>;
