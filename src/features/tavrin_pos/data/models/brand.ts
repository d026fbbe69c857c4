/*
 * Reads a brand record and keeps its id, name and image address.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface BrandFields {
  id: number;
  name: string;
  image: string;
}

/** A brand from the service's list. */
export class Brand {
  id: number;
  name: string;
  image: string;

  constructor(f: BrandFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
  }

  static fromJson(v: JsonValue): Brand {
    const r = new JsonReader(v, "Brand");
    const id = r.int("id");
    const name = r.str("name");
    // The description and the posting date below are read for their checks but not stored; a
    // caller needing them must first add fields.
    r.str("description");
    const image = r.str("image");
    r.dateTimeOpt("date_posted");
    return new Brand({ id, name, image });
  }
}
