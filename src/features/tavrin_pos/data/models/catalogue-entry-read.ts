/*
 * Models a store item in full: reading it from the service, writing it back and choosing what to
 * show for it. Reading creates a bare instance and fills it key by key, and nested records are
 * read by their own classes. Absent lists become empty and an absent selling-screen flag becomes
 * true; other absent optional values become null. The name and picture helpers then fall back from
 * the store's own value to the product item and last to a fixed form.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonNumberOpt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { storeItemLogoUrl } from "./placeholder-images";
import { SalesOffer } from "./sales-offer";
import { Tax } from "./tax";
import { UniqueItemRead } from "./unique-item-read";
import { UploadImage } from "./upload-image";

export interface CatalogueEntryReadFields {
  id: number;
  item?: UniqueItemRead | null;
  name?: string | null;
  image?: string | null;
  barcode: string;
  isListed: boolean;
  isAvailable: boolean;
  unitPrice: number;
  isPriceVariable: boolean;
  unitPriceLowest?: number | null;
  unitPriceHighest?: number | null;
  purchaseCountLowest?: number | null;
  purchaseCountHighest?: number | null;
  currentCount?: number | null;
  currency?: string | null;
  tax?: Tax | null;
  status: string;
  productType: string;
  optionValues?: CatalogueEntryOptionValue[];
  images?: UploadImage[];
  activeSale?: SalesOffer | null;
  datePosted?: LocalDateTime | null;
  /**
   * Leaving this out means listed; only an explicit false takes the item off the selling screen.
   */
  isListedForPos?: boolean;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as CatalogueEntryReadFields;

/** A store item (one product item on sale in one store) as the server expands it. */
export class CatalogueEntryRead {
  id!: number;
  /** The product item; unset for an item made for one store only. */
  item!: UniqueItemRead | null;
  /**
   * The store's own name, which may be null or empty; use getName for display, as it handles both.
   */
  name!: string | null;
  image!: string | null;
  barcode!: string;
  isListed!: boolean;
  isAvailable!: boolean;
  unitPrice!: number;
  /** The price is entered at sale time, within the two bounds. */
  isPriceVariable!: boolean;
  /**
   * The two price bounds are stored as given, and null means that no bound was supplied. The same
   * holds for the purchase counts below.
   */
  unitPriceLowest!: number | null;
  unitPriceHighest!: number | null;
  purchaseCountLowest!: number | null;
  purchaseCountHighest!: number | null;
  /** Current stock count: whole as a rule, but a fraction is kept (2.5 after a movement of 2.5). */
  currentCount!: number | null;
  /** Currency code. */
  currency!: string | null;
  tax!: Tax | null;
  status!: string;
  productType!: string;
  /** Option values allowed with the item. */
  optionValues!: CatalogueEntryOptionValue[];
  images!: UploadImage[];
  activeSale!: SalesOffer | null;
  datePosted!: LocalDateTime | null;
  /** Listed on the selling screen. */
  isListedForPos!: boolean;

  constructor(f: CatalogueEntryReadFields) {
    // Skips the assignments when called from fromJson. Because of the `!` marks the compiler won't
    // report a field that is never set, so a new field needs a line in the constructor, in
    // fromJson and, if it is to be sent back, in toJson.
    if (f === UNSET) return;
    this.id = f.id;
    this.item = f.item ?? null;
    this.name = f.name ?? null;
    this.image = f.image ?? null;
    this.barcode = f.barcode;
    this.isListed = f.isListed;
    this.isAvailable = f.isAvailable;
    this.unitPrice = f.unitPrice;
    this.isPriceVariable = f.isPriceVariable;
    this.unitPriceLowest = f.unitPriceLowest ?? null;
    this.unitPriceHighest = f.unitPriceHighest ?? null;
    this.purchaseCountLowest = f.purchaseCountLowest ?? null;
    this.purchaseCountHighest = f.purchaseCountHighest ?? null;
    this.currentCount = f.currentCount ?? null;
    this.currency = f.currency ?? null;
    this.tax = f.tax ?? null;
    this.status = f.status;
    this.productType = f.productType;
    // Both lists are kept by reference when given, so the caller and the object share the array.
    this.optionValues = f.optionValues ?? [];
    this.images = f.images ?? [];
    this.activeSale = f.activeSale ?? null;
    this.datePosted = f.datePosted ?? null;
    // `??` is needed in place of `||`, which would turn an explicit false into true.
    this.isListedForPos = f.isListedForPos ?? true;
  }

  static fromJson(v: JsonValue): CatalogueEntryRead {
    const r = new JsonReader(v, "CatalogueEntryRead");
    // The members are fetched once, and each read below gets its value along with the key; the two
    // spellings on a line must agree.
    const o = r.members;
    // From here until the return the object is incomplete. A read that throws abandons it, so
    // callers see either a fully filled item or the error.
    const e = new CatalogueEntryRead(UNSET);
    e.id = r.int("id", o.id);
    e.item = r.recordOpt("item", UniqueItemRead.fromJson, o.item);
    e.name = r.strOpt("name", o.name);
    e.image = r.strOpt("image", o.image);
    e.barcode = r.str("barcode", o.barcode);
    e.isListed = r.bool("is_listed", o.is_listed);
    e.isAvailable = r.bool("is_available", o.is_available);
    e.unitPrice = r.real("unit_price", o.unit_price);
    e.isPriceVariable = r.bool("is_price_variable", o.is_price_variable);
    e.unitPriceLowest = r.realOpt("unit_price_lowest", o.unit_price_lowest);
    e.unitPriceHighest = r.realOpt("unit_price_highest", o.unit_price_highest);
    e.purchaseCountLowest = r.realOpt("purchase_count_lowest", o.purchase_count_lowest);
    e.purchaseCountHighest = r.realOpt("purchase_count_highest", o.purchase_count_highest);
    // Read with numberOpt and not realOpt, and written with the matching jsonNumberOpt: the count
    // may be whole or a fraction, while the prices and purchase counts are handled as reals.
    e.currentCount = r.numberOpt("current_count", o.current_count);
    e.currency = r.strOpt("currency", o.currency);
    e.tax = r.recordOpt("tax", Tax.fromJson, o.tax);
    e.status = r.str("status", o.status);
    e.productType = r.str("product_type", o.product_type);
    // An absent list becomes [], which lets toJson map over both lists without a null test. The
    // parser is passed without its class, so it must not rely on `this`.
    e.optionValues = r.recordListOpt("option_values", CatalogueEntryOptionValue.fromJson, o.option_values) ?? [];
    e.images = r.recordListOpt("images", UploadImage.fromJson, o.images) ?? [];
    e.activeSale = r.recordOpt("active_sale", SalesOffer.fromJson, o.active_sale);
    e.datePosted = r.dateTimeOpt("date_posted", o.date_posted);
    // Repeats the constructor's default, since the constructor's assignments are skipped on this
    // path; the two must change together. An absent flag gives true, and false stays false.
    e.isListedForPos = r.boolOpt("is_listed_for_pos", o.is_listed_for_pos) ?? true;
    return e;
  }

  /**
   * Writes null for empty optional values and keeps their keys. An item read without lists or the
   * selling-screen flag therefore goes out with [] and true, so the output can hold more than the
   * input did.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      item: this.item?.toJson() ?? null,
      name: this.name,
      image: this.image,
      barcode: this.barcode,
      is_listed: this.isListed,
      is_available: this.isAvailable,
      currency: this.currency,
      unit_price: jsonReal(this.unitPrice),
      is_price_variable: this.isPriceVariable,
      unit_price_lowest: realOrNull(this.unitPriceLowest),
      unit_price_highest: realOrNull(this.unitPriceHighest),
      purchase_count_lowest: realOrNull(this.purchaseCountLowest),
      purchase_count_highest: realOrNull(this.purchaseCountHighest),
      current_count: jsonNumberOpt(this.currentCount),
      tax: this.tax?.toJson() ?? null,
      status: this.status,
      product_type: this.productType,
      option_values: this.optionValues.map((x) => x.toJson()),
      images: this.images.map((x) => x.toJson()),
      active_sale: this.activeSale?.toJson() ?? null,
      date_posted: this.datePosted?.toJsonText() ?? null,
      is_listed_for_pos: this.isListedForPos,
    };
  }

  /** The store's name for the item, else the product item's name, else the id text. */
  getName(): string {
    // Both null and "" are passed over. With name "" and no product item, id 12 gives "Store Item
    // ID 12".
    if (this.name !== null && this.name !== "") return this.name;
    // The id text is used only if there is no product item to ask; a name the item returns is not
    // tested for being empty.
    return this.item?.getName() ?? this.getItmId();
  }

  /** "Store Item ID " and the id. */
  getItmId(): string {
    return `Store Item ID ${this.id}`;
  }

  /** The item's picture (an empty text counts), else the product item's, else the logo. */
  getImage(): string {
    // Differs from getName, where an empty text is passed over: image "" is returned as "", while
    // a null image moves on to the product item.
    return this.image ?? this.item?.getImage() ?? storeItemLogoUrl();
  }

  /**
   * Stock, price and listing flags are ignored, so a refreshed copy equals the old one even after
   * a sale changed its count.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryRead && other.id === this.id;
  }
}

/**
 * Tests for null explicitly, so a bound of 0 is written as a number and not lost as null.
 */
function realOrNull(x: number | null): JsonValue {
  return x === null ? null : jsonReal(x);
}
