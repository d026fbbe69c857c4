/*
 * Reads the reply to saving a category and keeps the id and name.
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CategoryWriteFields {
  id: number;
  name: string;
}

/** The reply to creating or updating a category. */
export class CategoryWrite {
  id: number;
  name: string;

  constructor(f: CategoryWriteFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): CategoryWrite {
    const r = new JsonReader(v, "CategoryWrite");
    const id = r.int("id");
    const name = r.str("name");
    r.str("description");
    r.strOpt("image");
    // The parent is optional and is read as an id for its check alone; the saved object doesn't
    // tell where the category sits.
    r.intOpt("parent_category");
    r.bool("is_listed");
    r.dateTimeOpt("date_posted");
    return new CategoryWrite({ id, name });
  }
}
