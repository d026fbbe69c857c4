/*
 * Turns one JSON object into a typed sale line; the id and posting date may be missing, but the
 * catalogue entry, quantity, unit price and total are required for reading to succeed.
 */
import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, intOpt, jsonRecord, real } from "#core/json/record";

/** Reply of creating a sale line. */
export class SalesItem extends jsonRecord("SalesItem", {
  id: intOpt("id"),
  catalogueEntry: int("catalogue_entry"),
  quantity: real("quantity"),
  unitPriceInclusiveTax: real("unit_price_inclusive_tax"),
  totalAmountInclusiveTax: real("total_amount_inclusive_tax"),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): SalesItem {
    return SalesItem.read(v);
  }
}

export type SalesItemFields = FieldsOf<typeof SalesItem>;
