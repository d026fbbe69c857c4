/*
 * Carries a sale line between JSON and an object, with its item, prices, chosen options and refund
 * data. fromJson reads the keys and passes them to the constructor, which turns absent optional
 * values into null; toJson then writes null for those and number wrappers for the rest. No amount
 * is calculated on the way, and the options stay raw JSON, so code that needs typed options has to
 * read them itself.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface SalesItemReadFields {
  /**
   * Leaving out an optional field and passing null have the same result, since the constructor
   * stores null for both.
   */
  id?: number | null;
  idOffline?: number | null;
  salesTransaction?: number | null;
  salesTransactionOffline?: number | null;
  catalogueEntry?: number | null;
  itemName: string;
  quantity: number;
  currency?: string | null;
  referenceUnitPrice?: number | null;
  unitPriceInclusiveTax?: number | null;
  itemTotal: number;
  optionTotal?: number | null;
  optionUnitTotal?: number | null;
  getImage?: string | null;
  totalAmountInclusiveTax?: number | null;
  optionValueIntermediates?: JsonValue[] | null;
  refund?: string | null;
  refundSource?: string | null;
  datePosted?: LocalDateTime | null;
}

/** A sale line. */
export class SalesItemRead {
  /**
   * May be null, as may idOffline; nothing here requires that one of the two is set, so a caller
   * must test before using either as a key.
   */
  id: number | null;
  idOffline: number | null;
  salesTransaction: number | null;
  salesTransactionOffline: number | null;
  catalogueEntry: number | null;
  itemName: string;
  /**
   * A real number, so a line can hold a part of a unit such as 0.5; reading or writing it as an
   * integer would not fit such a line.
   */
  quantity: number;
  currency: string | null;
  referenceUnitPrice: number | null;
  unitPriceInclusiveTax: number | null;
  /**
   * Required, unlike the other amounts of the line. It is stored as given and is not checked
   * against quantity times a unit price.
   */
  itemTotal: number;
  /**
   * Null means that the amount was not given, which differs from 0; both states are kept through
   * the constructor and toJson.
   */
  optionTotal: number | null;
  optionUnitTotal: number | null;
  /**
   * A stored value and not a method, despite its name; it matches the key "get_image".
   */
  getImage: string | null;
  totalAmountInclusiveTax: number | null;
  /** The chosen options, held unchanged. */
  optionValueIntermediates: JsonValue[] | null;
  refund: string | null;
  refundSource: string | null;
  datePosted: LocalDateTime | null;

  /**
   * Only the item name, quantity and item total are copied without a fallback. For the others ??
   * replaces null and undefined alone, so 0 and an empty string are kept.
   */
  constructor(f: SalesItemReadFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.salesTransaction = f.salesTransaction ?? null;
    this.salesTransactionOffline = f.salesTransactionOffline ?? null;
    this.catalogueEntry = f.catalogueEntry ?? null;
    this.itemName = f.itemName;
    this.quantity = f.quantity;
    this.currency = f.currency ?? null;
    this.referenceUnitPrice = f.referenceUnitPrice ?? null;
    this.unitPriceInclusiveTax = f.unitPriceInclusiveTax ?? null;
    this.itemTotal = f.itemTotal;
    this.optionTotal = f.optionTotal ?? null;
    this.optionUnitTotal = f.optionUnitTotal ?? null;
    this.getImage = f.getImage ?? null;
    this.totalAmountInclusiveTax = f.totalAmountInclusiveTax ?? null;
    this.optionValueIntermediates = f.optionValueIntermediates ?? null;
    this.refund = f.refund ?? null;
    this.refundSource = f.refundSource ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  /**
   * Uses the class name and not "this", so the method can be passed on as a bare function to read
   * nested records.
   */
  static fromJson(v: JsonValue): SalesItemRead {
    const r = new JsonReader(v, "SalesItemRead");
    return new SalesItemRead({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      salesTransaction: r.intOpt("sales_transaction"),
      salesTransactionOffline: r.intOpt("sales_transaction_offline"),
      catalogueEntry: r.intOpt("catalogue_entry"),
      itemName: r.str("item_name"),
      quantity: r.real("quantity"),
      currency: r.strOpt("currency"),
      referenceUnitPrice: r.realOpt("reference_unit_price"),
      unitPriceInclusiveTax: r.realOpt("unit_price_inclusive_tax"),
      itemTotal: r.real("item_total"),
      optionTotal: r.realOpt("option_total"),
      optionUnitTotal: r.realOpt("option_unit_total"),
      getImage: r.strOpt("get_image"),
      totalAmountInclusiveTax: r.realOpt("total_amount_inclusive_tax"),
      optionValueIntermediates: r.listOpt("option_value_intermediates"),
      refund: r.strOpt("refund"),
      refundSource: r.strOpt("refund_source"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Absent values are written as null keys and not left out. Each number is tested with === null,
   * so an amount of 0 is written as a number; a plain truth test would turn it into null. The
   * option list is the array held by this object, not a copy, so the result shares it.
   */
  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      sales_transaction: this.salesTransaction === null ? null : jsonInt(this.salesTransaction),
      sales_transaction_offline: this.salesTransactionOffline === null ? null : jsonInt(this.salesTransactionOffline),
      catalogue_entry: this.catalogueEntry === null ? null : jsonInt(this.catalogueEntry),
      item_name: this.itemName,
      quantity: jsonReal(this.quantity),
      currency: this.currency,
      reference_unit_price: this.referenceUnitPrice === null ? null : jsonReal(this.referenceUnitPrice),
      unit_price_inclusive_tax: this.unitPriceInclusiveTax === null ? null : jsonReal(this.unitPriceInclusiveTax),
      item_total: jsonReal(this.itemTotal),
      get_image: this.getImage,
      option_unit_total: this.optionUnitTotal === null ? null : jsonReal(this.optionUnitTotal),
      option_total: this.optionTotal === null ? null : jsonReal(this.optionTotal),
      total_amount_inclusive_tax: this.totalAmountInclusiveTax === null ? null : jsonReal(this.totalAmountInclusiveTax),
      option_value_intermediates: this.optionValueIntermediates,
      refund: this.refund,
      refund_source: this.refundSource,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
