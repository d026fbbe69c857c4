/*
 * Decodes a product whose brand, sections and categories arrive as nested records, whereas the
 * plain Product holds its categories as ids. The brand is optional, and fromJson passes the raw
 * value to the inherited read.
 */
import { Section } from "#core/data/models/section";
import type { JsonValue } from "#core/json/json";
import {
  bool,
  dateTimeOpt,
  type FieldsOf,
  int,
  readOnlyRecord,
  recordList,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { Brand } from "./brand";
import { Category } from "./category";

/** A product as the product list and read return it. */
export class ProductRead extends readOnlyRecord("ProductRead", {
  id: int("id"),
  name: str("name"),
  brand: recordOpt("brand", () => Brand),
  sections: recordList("sections", () => Section),
  categories: recordList("categories", () => Category),
  description: str("description"),
  image: strOpt("image"),
  isListed: bool("is_listed"),
  isAvailable: bool("is_available").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): ProductRead {
    return ProductRead.read(v);
  }

  /** "PRD-" and the id. */
  getPrdId(): string {
    // The id goes in without padding, so 7 gives "PRD-7".
    return `PRD-${this.id}`;
  }
}

export type ProductReadFields = FieldsOf<typeof ProductRead>;
