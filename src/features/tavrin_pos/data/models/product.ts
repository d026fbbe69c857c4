import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface ProductFields {
  id: number;
  name: string;
  categories: number[];
  description: string;
  image?: string | null;
  isListed: boolean;
  isAvailable: boolean;
  datePosted?: LocalDateTime | null;
}

/** A product in plain form: the write reply, and the product nested in a product item. */
export class Product {
  id: number;
  name: string;
  /** Category ids. */
  categories: number[];
  description: string;
  image: string | null;
  isListed: boolean;
  isAvailable: boolean;
  datePosted: LocalDateTime | null;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.categories = f.categories;
    this.description = f.description;
    this.image = f.image ?? null;
    this.isListed = f.isListed;
    this.isAvailable = f.isAvailable;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): Product {
    const r = new JsonReader(v, "Product");
    const o = r.members;
    return new Product({
      id: r.int("id", o.id),
      name: r.str("name", o.name),
      categories: r.intList("categories", o.categories),
      description: r.str("description", o.description),
      image: r.strOpt("image", o.image),
      isListed: r.bool("is_listed", o.is_listed),
      isAvailable: r.bool("is_available", o.is_available),
      datePosted: r.dateTimeOpt("date_posted", o.date_posted),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      categories: this.categories.map(jsonInt),
      description: this.description,
      image: this.image,
      is_listed: this.isListed,
      is_available: this.isAvailable,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
