import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { dateTimeOpt, type FieldsOf, int, readOnlyRecord, str } from "#core/json/record";

/** An account-entry category by id and name: the create and update reply, and the form nested in an entry. */
export class AccountEntryCategory extends readOnlyRecord("AccountEntryCategory", {
  id: int("id"),
  name: str("name"),
  description: str("description").checkedOnly(),
  dateModified: dateTimeOpt("date_modified").checkedOnly(),
}) {
  /** Reads the reply to creating or updating a category. */
  static fromJson(v: JsonValue): AccountEntryCategory {
    return AccountEntryCategory.read(v);
  }

  /** Reads the category nested in an account entry, which carries no description. */
  static fromNestedJson(v: JsonValue): AccountEntryCategory {
    const r = new JsonReader(v, "AccountEntryCategory");
    const id = r.int("id");
    const name = r.str("name");
    r.dateTimeOpt("date_modified");
    return new AccountEntryCategory({ id, name });
  }
}

export type AccountEntryCategoryFields = FieldsOf<typeof AccountEntryCategory>;
