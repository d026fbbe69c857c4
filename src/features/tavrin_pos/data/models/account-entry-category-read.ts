/*
 * Turns a category record from the service into a typed object that keeps the description along
 * with the id and name.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface AccountEntryCategoryReadFields {
  id: number;
  name: string;
  description: string;
}

/** A category of a business's account entries. */
export class AccountEntryCategoryRead {
  id: number;
  name: string;
  description: string;

  constructor(f: AccountEntryCategoryReadFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(v: JsonValue): AccountEntryCategoryRead {
    const r = new JsonReader(v, "AccountEntryCategoryRead");
    const id = r.int("id");
    const name = r.str("name");
    const description = r.str("description");
    // Read for the reader's check alone: the value is dropped, so the modification date is not
    // available from the object.
    r.dateTimeOpt("date_modified");
    return new AccountEntryCategoryRead({ id, name, description });
  }
}
