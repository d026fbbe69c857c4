/*
 * Reads the JSON reply to creating or updating a product item. The product can arrive as a nested
 * object or as a bare id, and a custom field reduces both shapes to the id. Only the id and the
 * name are declared without checkedOnly().
 */
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import {
  bool,
  custom,
  dateTimeOpt,
  type FieldsOf,
  int,
  intOpt,
  list,
  readOnlyRecord,
  str,
  strOpt,
} from "#core/json/record";

/** The product's id, whether it came alone or as the product. */
const productId = custom("product", {
  // The shape is tested first because each branch suits one form: {"id": 7} is read through the
  // nested reader and plain 7 as an int, both giving 7.
  read: (r, found) =>
    r.holdsObject("product", found)
      ? r.record("product", (p) => new JsonReader(p, "Product").int("id"), found)
      : r.int("product", found),
});

/** The reply to creating or updating a product item. */
export class UniqueItem extends readOnlyRecord("UniqueItem", {
  id: int("id"),
  identifier: str("identifier").checkedOnly(),
  product: productId.checkedOnly(),
  name: str("name"),
  description: str("description").checkedOnly(),
  image: strOpt("image").checkedOnly(),
  variationValues: list("variation_values").checkedOnly(),
  tax: intOpt("tax").checkedOnly(),
  catalogueOptions: list("catalogue_options").checkedOnly(),
  barcode: str("barcode").checkedOnly(),
  isListed: bool("is_listed").checkedOnly(),
  isAvailable: bool("is_available").checkedOnly(),
  datePosted: dateTimeOpt("date_posted").checkedOnly(),
}) {
  static fromJson(v: JsonValue): UniqueItem {
    return UniqueItem.read(v);
  }
}

export type UniqueItemFields = FieldsOf<typeof UniqueItem>;
