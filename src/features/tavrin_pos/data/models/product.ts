/*
 * Converts a plain product, whose categories are ids and not nested records, between JSON and an
 * object. The constructor has two paths: given a fields object it fills the instance, and given
 * the shared UNSET marker it returns at once and leaves the assignments to fromJson. toJson relies
 * on the fields being set by either path.
 */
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

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as ProductFields;

/** A product in plain form: the write reply, and the product nested in a product item. */
export class Product {
  /**
   * The "!" on these fields turns off the compiler's check that the constructor sets them, so a
   * new field has to be assigned both in the constructor and in fromJson.
   */
  id!: number;
  name!: string;
  /** Category ids. */
  categories!: number[];
  description!: string;
  image!: string | null;
  isListed!: boolean;
  isAvailable!: boolean;
  datePosted!: LocalDateTime | null;

  constructor(f: ProductFields) {
    // The test is by identity, so a different empty object does not take this path.
    if (f === UNSET) return;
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
    // The instance is incomplete until the last assignment below; it is returned only after that,
    // and an exception in a read means it is never handed out.
    const e = new Product(UNSET);
    e.id = r.int("id", o.id);
    e.name = r.str("name", o.name);
    e.categories = r.intList("categories", o.categories);
    e.description = r.str("description", o.description);
    e.image = r.strOpt("image", o.image);
    e.isListed = r.bool("is_listed", o.is_listed);
    e.isAvailable = r.bool("is_available", o.is_available);
    e.datePosted = r.dateTimeOpt("date_posted", o.date_posted);
    return e;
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
