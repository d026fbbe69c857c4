/*
 * Builds a product from JSON together with its nested brand, sections and categories, each made by
 * the fromJson of its own class. The class has no toJson, so data flows one way, from the reply
 * into the object.
 */
import { Section } from "#core/data/models/section";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { Brand } from "./brand";
import { Category } from "./category";

export interface ProductReadFields {
  id: number;
  name: string;
  brand?: Brand | null;
  sections: Section[];
  categories: Category[];
  description: string;
  image?: string | null;
  isListed: boolean;
}

/** A product as the product list and read return it. */
export class ProductRead {
  id: number;
  name: string;
  brand: Brand | null;
  sections: Section[];
  categories: Category[];
  description: string;
  image: string | null;
  isListed: boolean;

  constructor(f: ProductReadFields) {
    this.id = f.id;
    this.name = f.name;
    this.brand = f.brand ?? null;
    this.sections = f.sections;
    this.categories = f.categories;
    this.description = f.description;
    this.image = f.image ?? null;
    this.isListed = f.isListed;
  }

  /**
   * The nested fromJson methods are passed as bare functions, detached from their classes, so they
   * must not depend on "this".
   */
  static fromJson(v: JsonValue): ProductRead {
    const r = new JsonReader(v, "ProductRead");
    const product = new ProductRead({
      id: r.int("id"),
      name: r.str("name"),
      brand: r.recordOpt("brand", Brand.fromJson),
      sections: r.recordList("sections", Section.fromJson),
      categories: r.recordList("categories", Category.fromJson),
      description: r.str("description"),
      image: r.strOpt("image"),
      isListed: r.bool("is_listed"),
    });
    // The results of this read and the next are dropped: a ProductRead keeps neither the
    // availability nor the posting date.
    r.bool("is_available");
    r.dateTimeOpt("date_posted");
    return product;
  }

  /** "PRD-" and the id. */
  getPrdId(): string {
    // The id is not padded: 42 gives "PRD-42".
    return `PRD-${this.id}`;
  }
}
