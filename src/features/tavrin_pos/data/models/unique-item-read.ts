import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CatalogueEntryOption } from "./catalogue-entry-option";
import { itemPlaceholderUrl } from "./placeholder-images";
import { Product } from "./product";
import { Tax } from "./tax";
import { UploadImage } from "./upload-image";
import { VariationValue } from "./variation-value";

export interface UniqueItemReadFields {
  id: number;
  identifier: string;
  product: Product;
  name: string;
  description: string;
  image?: string | null;
  variationValues: VariationValue[];
  tax?: Tax | null;
  catalogueOptions: CatalogueEntryOption[];
  barcode: string;
  isListed: boolean;
  isAvailable: boolean;
  images?: UploadImage[];
  datePosted?: LocalDateTime | null;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as UniqueItemReadFields;

/** A product item (one sellable variant of a product) as the server expands it. */
export class UniqueItemRead {
  id!: number;
  identifier!: string;
  product!: Product;
  /** May be empty: the product's name stands in. */
  name!: string;
  description!: string;
  image!: string | null;
  variationValues!: VariationValue[];
  tax!: Tax | null;
  /** Sales options offered with the item. */
  catalogueOptions!: CatalogueEntryOption[];
  barcode!: string;
  isListed!: boolean;
  isAvailable!: boolean;
  images!: UploadImage[];
  datePosted!: LocalDateTime | null;

  constructor(f: UniqueItemReadFields) {
    if (f === UNSET) return;
    this.id = f.id;
    this.identifier = f.identifier;
    this.product = f.product;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image ?? null;
    this.variationValues = f.variationValues;
    this.tax = f.tax ?? null;
    this.catalogueOptions = f.catalogueOptions;
    this.barcode = f.barcode;
    this.isListed = f.isListed;
    this.isAvailable = f.isAvailable;
    this.images = f.images ?? [];
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): UniqueItemRead {
    const r = new JsonReader(v, "UniqueItemRead");
    const o = r.members;
    const e = new UniqueItemRead(UNSET);
    e.id = r.int("id", o.id);
    e.identifier = r.str("identifier", o.identifier);
    e.product = r.record("product", Product.fromJson, o.product);
    e.name = r.str("name", o.name);
    e.description = r.str("description", o.description);
    e.image = r.strOpt("image", o.image);
    e.variationValues = r.recordList("variation_values", VariationValue.fromJson, o.variation_values);
    e.tax = r.recordOpt("tax", Tax.fromJson, o.tax);
    e.catalogueOptions = r.recordList("catalogue_options", CatalogueEntryOption.fromJson, o.catalogue_options);
    e.barcode = r.str("barcode", o.barcode);
    e.isListed = r.bool("is_listed", o.is_listed);
    e.isAvailable = r.bool("is_available", o.is_available);
    e.images = r.recordListOpt("images", UploadImage.fromJson, o.images) ?? [];
    e.datePosted = r.dateTimeOpt("date_posted", o.date_posted);
    return e;
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      identifier: this.identifier,
      product: this.product.toJson(),
      name: this.name,
      description: this.description,
      image: this.image,
      variation_values: this.variationValues.map((x) => x.toJson()),
      tax: this.tax?.toJson() ?? null,
      catalogue_options: this.catalogueOptions.map((x) => x.toJson()),
      is_listed: this.isListed,
      barcode: this.barcode,
      is_available: this.isAvailable,
      images: this.images.map((x) => x.toJson()),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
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
