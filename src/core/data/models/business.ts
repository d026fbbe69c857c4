import type { JsonValue } from "../../json/json";
import { JsonReader } from "../../json/json-reader";

export interface BusinessFields {
  id: number;
  name: string;
}

/** The reply to creating or updating a business; keeps id and name, checks the rest. */
export class Business {
  id: number;
  name: string;

  constructor(f: BusinessFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): Business {
    const r = new JsonReader(v, "Business");
    const id = r.int("id");
    r.intOpt("partner");
    const name = r.str("name");
    for (const key of ["description", "image", "email", "phone_number"]) r.str(key);
    for (const key of ["is_listed", "is_available", "show_stores"]) r.bool(key);
    r.dateTimeOpt("date_posted");
    return new Business({ id, name });
  }
}
