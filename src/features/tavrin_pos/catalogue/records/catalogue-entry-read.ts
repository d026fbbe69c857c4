import type { JsonValue } from "#core/json/json";
import {
  bool,
  boolOpt,
  dateTimeOpt,
  type FieldsOf,
  int,
  jsonRecord,
  numberOpt,
  real,
  realOpt,
  recordListOpt,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { storeItemLogoUrl } from "#features/shared/records/placeholder-images";
import { UploadImage } from "#features/shared/records/upload-image";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { SalesOffer } from "./sales-offer";
import { Tax } from "./tax";
import { UniqueItemRead } from "./unique-item-read";

/** A store item (one product item on sale in one store) as the server expands it. */
export class CatalogueEntryRead extends jsonRecord("CatalogueEntryRead", {
  id: int("id"),
  /** The product item; unset for an item made for one store only. */
  item: recordOpt("item", () => UniqueItemRead),
  name: strOpt("name"),
  image: strOpt("image"),
  barcode: str("barcode"),
  isListed: bool("is_listed"),
  isAvailable: bool("is_available"),
  /** Currency code. */
  currency: strOpt("currency"),
  unitPrice: real("unit_price"),
  /** The price is entered at sale time, within the two bounds. */
  isPriceVariable: bool("is_price_variable"),
  unitPriceLowest: realOpt("unit_price_lowest"),
  unitPriceHighest: realOpt("unit_price_highest"),
  purchaseCountLowest: realOpt("purchase_count_lowest"),
  purchaseCountHighest: realOpt("purchase_count_highest"),
  /** Current stock count: whole as a rule, but a fraction is kept (2.5 after a movement of 2.5). */
  currentCount: numberOpt("current_count"),
  tax: recordOpt("tax", () => Tax),
  status: str("status"),
  productType: str("product_type"),
  /** Option values allowed with the item. */
  optionValues: recordListOpt("option_values", () => CatalogueEntryOptionValue).or([]),
  images: recordListOpt("images", () => UploadImage).or([]),
  activeSale: recordOpt("active_sale", () => SalesOffer),
  datePosted: dateTimeOpt("date_posted"),
  /** Listed on the selling screen. */
  isListedForPos: boolOpt("is_listed_for_pos").or(true),
}) {
  static fromJson(v: JsonValue): CatalogueEntryRead {
    return CatalogueEntryRead.read(v);
  }

  /** The store's name for the item, else the product item's name, else the id text. */
  getName(): string {
    if (this.name !== null && this.name !== "") return this.name;
    return this.item?.getName() ?? this.getItmId();
  }

  /** "Store Item ID " and the id. */
  getItmId(): string {
    return `Store Item ID ${this.id}`;
  }

  /** The item's picture (an empty text counts), else the product item's, else the logo. */
  getImage(): string {
    return this.image ?? this.item?.getImage() ?? storeItemLogoUrl();
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryRead && other.id === this.id;
  }
}

export type CatalogueEntryReadFields = FieldsOf<typeof CatalogueEntryRead>;
