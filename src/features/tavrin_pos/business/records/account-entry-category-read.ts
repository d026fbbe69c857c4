/*
 * Defines a category through one field table that ties each property to its JSON key; the
 * description is among them, which lets the edit form start from this record.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, readOnlyRecord, str } from "#core/json/record";

/** A category of a business's account entries. */
export class AccountEntryCategoryRead extends readOnlyRecord("AccountEntryCategoryRead", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  dateModified: dateTimeOpt("date_modified").checkedOnly(),
}) {
  static fromJson(v: JsonValue): AccountEntryCategoryRead {
    return AccountEntryCategoryRead.read(v);
  }
}

export type AccountEntryCategoryReadFields = FieldsOf<typeof AccountEntryCategoryRead>;
