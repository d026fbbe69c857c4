import { type JsonObject, type JsonValue, jsonInt } from "../../json/json";
import { JsonReader } from "../../json/json-reader";

export interface BusinessForStoreFields {
  id: number;
  name: string;
  description: string;
  image: string;
}

/** The short business nested in a store. */
export class BusinessForStore {
  id: number;
  name: string;
  description: string;
  image: string;

  constructor(f: BusinessForStoreFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
  }

  static fromJson(v: JsonValue): BusinessForStore {
    const r = new JsonReader(v, "BusinessForStore");
    return new BusinessForStore({
      id: r.int("id"),
      name: r.str("name"),
      description: r.str("description"),
      image: r.str("image"),
    });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, description: this.description, image: this.image };
  }
}
