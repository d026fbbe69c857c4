import type { JsonValue } from "#core/json/json";
import { bool, dateTimeOpt, type FieldsOf, int, intList, jsonRecord, str, strOpt } from "#core/json/record";

/** A product in plain form: the write reply, and the product nested in a product item. */
export class Product extends jsonRecord("Product", {
  id: int("id"),
  name: str("name"),
  /** Category ids. */
  categories: intList("categories"),
  description: str("description"),
  image: strOpt("image"),
  isListed: bool("is_listed"),
  isAvailable: bool("is_available"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): Product {
    return Product.read(v);
  }
}

export type ProductFields = FieldsOf<typeof Product>;
