/*
 * Maps the JSON of a sale line to a typed record through the field list given to jsonRecord. Only
 * the item name, quantity and item total use required readers; both ids are optional, so code that
 * uses a line must cope with either being null.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, intOpt, jsonRecord, listOpt, real, realOpt, str, strOpt } from "#core/json/record";

/** A sale line. */
export class SalesItemRead extends jsonRecord("SalesItemRead", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  salesTransaction: intOpt("sales_transaction"),
  salesTransactionOffline: intOpt("sales_transaction_offline"),
  catalogueEntry: intOpt("catalogue_entry"),
  itemName: str("item_name"),
  quantity: real("quantity"),
  currency: strOpt("currency"),
  referenceUnitPrice: realOpt("reference_unit_price"),
  unitPriceInclusiveTax: realOpt("unit_price_inclusive_tax"),
  itemTotal: real("item_total"),
  getImage: strOpt("get_image"),
  optionUnitTotal: realOpt("option_unit_total"),
  optionTotal: realOpt("option_total"),
  totalAmountInclusiveTax: realOpt("total_amount_inclusive_tax"),
  /** The chosen options, held unchanged. */
  optionValueIntermediates: listOpt("option_value_intermediates"),
  refund: strOpt("refund"),
  refundSource: strOpt("refund_source"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  /**
   * Relies on the read method inherited from the generated base class.
   */
  static fromJson(v: JsonValue): SalesItemRead {
    return SalesItemRead.read(v);
  }
}

/**
 * Changes along with the field list above.
 */
export type SalesItemReadFields = FieldsOf<typeof SalesItemRead>;
