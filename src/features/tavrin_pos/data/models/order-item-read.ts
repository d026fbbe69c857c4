/*
 * Converts an order line between JSON and an object, with the store item nested as a full record
 * and the order given only by its id. The amounts are taken from the JSON and written back; none
 * is calculated or checked against another here. The chosen options pass through as raw JSON
 * values, without a class of their own.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CatalogueEntryForOrderItem } from "./catalogue-entry-for-order-item";

export interface OrderItemReadFields {
  id: number;
  order: number;
  catalogueEntry: CatalogueEntryForOrderItem;
  quantity: number;
  currency?: string | null;
  unitPrice: number;
  itemTotal: number;
  optionTotal?: number | null;
  totalPrice?: number | null;
  optionValueIntermediates?: JsonValue[] | null;
  refund?: string | null;
  refundSource?: string | null;
  datePosted?: LocalDateTime | null;
}

/** An order line. */
export class OrderItemRead {
  id: number;
  order: number;
  catalogueEntry: CatalogueEntryForOrderItem;
  quantity: number;
  currency: string | null;
  unitPrice: number;
  /**
   * Stored separately from quantity and unitPrice, so assigning either of those leaves this and
   * the other totals as they were.
   */
  itemTotal: number;
  /**
   * Null means no amount was given, which is kept apart from an amount of 0.
   */
  optionTotal: number | null;
  totalPrice: number | null;
  /** The chosen options, held unchanged. */
  optionValueIntermediates: JsonValue[] | null;
  refund: string | null;
  refundSource: string | null;
  datePosted: LocalDateTime | null;

  constructor(f: OrderItemReadFields) {
    this.id = f.id;
    this.order = f.order;
    this.catalogueEntry = f.catalogueEntry;
    this.quantity = f.quantity;
    this.currency = f.currency ?? null;
    this.unitPrice = f.unitPrice;
    this.itemTotal = f.itemTotal;
    this.optionTotal = f.optionTotal ?? null;
    this.totalPrice = f.totalPrice ?? null;
    // The array is held by reference, not copied: a change the caller makes to it afterwards shows
    // in this line too.
    this.optionValueIntermediates = f.optionValueIntermediates ?? null;
    this.refund = f.refund ?? null;
    this.refundSource = f.refundSource ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): OrderItemRead {
    const r = new JsonReader(v, "OrderItemRead");
    // The quantity is read as a whole number, while the prices and totals are read as reals.
    return new OrderItemRead({
      id: r.int("id"),
      order: r.int("order"),
      catalogueEntry: r.record("catalogue_entry", CatalogueEntryForOrderItem.fromJson),
      quantity: r.int("quantity"),
      currency: r.strOpt("currency"),
      unitPrice: r.real("unit_price"),
      itemTotal: r.real("item_total"),
      optionTotal: r.realOpt("option_total"),
      totalPrice: r.realOpt("total_price"),
      optionValueIntermediates: r.listOpt("option_value_intermediates"),
      refund: r.strOpt("refund"),
      refundSource: r.strOpt("refund_source"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    // Each optional total is checked against null before conversion, so 0 is written as a number
    // and only an unset total as null. The options array is the held one itself, so editing the
    // output's list would edit this object.
    return {
      id: jsonInt(this.id),
      order: jsonInt(this.order),
      catalogue_entry: this.catalogueEntry.toJson(),
      quantity: jsonInt(this.quantity),
      currency: this.currency,
      unit_price: jsonReal(this.unitPrice),
      item_total: jsonReal(this.itemTotal),
      option_total: this.optionTotal === null ? null : jsonReal(this.optionTotal),
      total_price: this.totalPrice === null ? null : jsonReal(this.totalPrice),
      option_value_intermediates: this.optionValueIntermediates,
      refund: this.refund,
      refund_source: this.refundSource,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
