import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface AccountEntryFields {
  id: number;
  name: string;
}

/** The reply to creating or updating an account entry; keeps id and name, checks the rest. */
export class AccountEntry {
  id: number;
  name: string;

  constructor(f: AccountEntryFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): AccountEntry {
    const r = new JsonReader(v, "AccountEntry");
    const id = r.int("id");
    r.str("sub_account");
    const name = r.str("name");
    r.real("amount");
    r.str("description");
    r.dateTimeOpt("transaction_date");
    r.strOpt("image");
    r.dateTimeOpt("date_modified");
    return new AccountEntry({ id, name });
  }
}
