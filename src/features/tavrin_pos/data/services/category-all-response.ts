import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

/** The legacy category record {id, name, description}; only the id is kept. */
export class Category {
  id: number;

  constructor(f: { id: number }) {
    this.id = f.id;
  }

  static fromJson(v: JsonValue): Category {
    return new Category({ id: new JsonReader(v, "Category").int("id") });
  }
}

/** The "results" of a legacy category answer; none when absent. */
export function readCategoryResults(v: JsonValue): Category[] {
  return new JsonReader(v, "CategoryAllResponse").recordListOpt("results", Category.fromJson) ?? [];
}
