import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface AccountEntryCategoryFields {
  id: number;
  name: string;
}

/** An account-entry category by id and name: the create and update reply, and the form nested in an entry. */
export class AccountEntryCategory {
  id: number;
  name: string;

  constructor(f: AccountEntryCategoryFields) {
    this.id = f.id;
    this.name = f.name;
  }

  /** Reads the reply to creating or updating a category. */
  static fromJson(v: JsonValue): AccountEntryCategory {
    const r = new JsonReader(v, "AccountEntryCategory");
    const id = r.int("id");
    const name = r.str("name");
    r.str("description");
    r.dateTimeOpt("date_modified");
    return new AccountEntryCategory({ id, name });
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
