/*
 * Reads the reply to a product item write, going through its fields but keeping only the id and
 * name. Most reader calls in fromJson discard their result; they are there for the reading itself.
 */
import { isJsonObject, type JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface UniqueItemFields {
  id: number;
  name: string;
}

/** The reply to creating or updating a product item. */
export class UniqueItem {
  id: number;
  name: string;

  constructor(f: UniqueItemFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(v: JsonValue): UniqueItem {
    const r = new JsonReader(v, "UniqueItem");
    const id = r.int("id");
    r.str("identifier");
    // The product may be an expanded object or a bare id. For an object only its id is read, so a
    // product with few other fields is still accepted here.
    if (isJsonObject(r.raw("product"))) r.record("product", (p) => new JsonReader(p, "Product").int("id"));
    else r.int("product");
    const name = r.str("name");
    r.str("description");
    r.strOpt("image");
    r.list("variation_values");
    r.intOpt("tax");
    r.list("catalogue_options");
    r.str("barcode");
    r.bool("is_listed");
    r.bool("is_available");
    r.dateTimeOpt("date_posted");
    return new UniqueItem({ id, name });
  }
}
