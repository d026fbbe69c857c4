/*
 * Turns the JSON of one order line into typed fields, with the catalogue entry read as a nested
 * record of its own. A missing required key, or a whole number where a real is expected, makes the
 * read fail instead of leaving a gap.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, jsonRecord, listOpt, real, realOpt, record, strOpt } from "#core/json/record";
import { CatalogueEntryForOrderItem } from "#pos/catalogue/records/catalogue-entry-for-order-item";

/** An order line. */
export class OrderItemRead extends jsonRecord("OrderItemRead", {
  id: int("id"),
  order: int("order"),
  catalogueEntry: record("catalogue_entry", () => CatalogueEntryForOrderItem),
  quantity: int("quantity"),
  currency: strOpt("currency"),
  unitPrice: real("unit_price"),
  itemTotal: real("item_total"),
  optionTotal: realOpt("option_total"),
  totalPrice: realOpt("total_price"),
  /** The chosen options, held unchanged. */
  optionValueIntermediates: listOpt("option_value_intermediates"),
  refund: strOpt("refund"),
  refundSource: strOpt("refund_source"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  /**
   * Names the class instead of using `this`, so the function can be passed around detached, as the
   * test tables do.
   */
  static fromJson(v: JsonValue): OrderItemRead {
    return OrderItemRead.read(v);
  }
}

export type OrderItemReadFields = FieldsOf<typeof OrderItemRead>;
