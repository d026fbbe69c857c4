import type { JsonValue } from "../../json/json";
import { type FieldsOf, int, jsonRecord, str } from "../../json/record";

/** The short business nested in a store. */
export class BusinessForStore extends jsonRecord("BusinessForStore", {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  image: str("image"),
}) {
  static fromJson(v: JsonValue): BusinessForStore {
    return BusinessForStore.read(v);
  }
}

export type BusinessForStoreFields = FieldsOf<typeof BusinessForStore>;
