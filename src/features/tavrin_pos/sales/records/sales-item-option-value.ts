/*
 * Maps the JSON of an option on a sale line to a typed record, with no field declared through an
 * optional reader.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, real, str } from "#core/json/record";

/** An option chosen on a sale line. */
export class SalesItemOptionValue extends jsonRecord("SalesItemOptionValue", {
  id: int("id"),
  salesItem: int("sales_item"),
  optionName: str("option_name"),
  quantity: int("quantity"),
  unitPrice: real("unit_price"),
  unitTax: real("unit_tax"),
  totalPrice: real("total_price"),
}) {
  static fromJson(v: JsonValue): SalesItemOptionValue {
    return SalesItemOptionValue.read(v);
  }
}

/**
 * Derived from the record, so it follows changes to the fields.
 */
export type SalesItemOptionValueFields = FieldsOf<typeof SalesItemOptionValue>;
