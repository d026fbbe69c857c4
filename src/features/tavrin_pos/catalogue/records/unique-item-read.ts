import type { JsonValue } from "#core/json/json";
import {
  bool,
  dateTimeOpt,
  type FieldsOf,
  int,
  jsonRecord,
  record,
  recordList,
  recordListOpt,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { itemPlaceholderUrl } from "#features/shared/records/placeholder-images";
import { UploadImage } from "#features/shared/records/upload-image";
import { CatalogueEntryOption } from "./catalogue-entry-option";
import { Product } from "./product";
import { Tax } from "./tax";
import { VariationValue } from "./variation-value";

/** A product item (one sellable variant of a product) as the server expands it. */
export class UniqueItemRead extends jsonRecord("UniqueItemRead", {
  id: int("id"),
  identifier: str("identifier"),
  product: record("product", () => Product),
  /** May be empty: the product's name stands in. */
  name: str("name"),
  description: str("description"),
  image: strOpt("image"),
  variationValues: recordList("variation_values", () => VariationValue),
  tax: recordOpt("tax", () => Tax),
  /** Sales options offered with the item. */
  catalogueOptions: recordList("catalogue_options", () => CatalogueEntryOption),
  isListed: bool("is_listed"),
  barcode: str("barcode"),
  isAvailable: bool("is_available"),
  images: recordListOpt("images", () => UploadImage).or([]),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): UniqueItemRead {
    return UniqueItemRead.read(v);
  }

  /** The item's name, or its product's when the item's is empty. */
  getName(): string {
    return this.name !== "" ? this.name : this.product.name;
  }

  /**
   * The item's picture; without one (none or an empty text), its first uploaded picture; else its own empty
   * text, its product's picture, the item placeholder.
   */
  getImage(): string {
    const first = this.images[0]?.file;
    if ((this.image === null || this.image === "") && first !== undefined) return first;
    return this.image ?? this.product.image ?? itemPlaceholderUrl();
  }

  /** "PRDITM-" and the id. */
  getItmId(): string {
    return `PRDITM-${this.id}`;
  }
}

export type UniqueItemReadFields = FieldsOf<typeof UniqueItemRead>;
