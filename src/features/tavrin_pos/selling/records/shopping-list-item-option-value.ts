/*
 * Reads one option chosen on a ticket line together with its quantity. The line's own getUnitTotal
 * adds the option's price once, whatever quantity is held here.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, record } from "#core/json/record";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";

/** An option value chosen on a ticket line. */
export class ShoppingListItemOptionValue extends jsonRecord("ShoppingListItemOptionValue", {
  optionValue: record("option_value", () => CatalogueEntryOptionValue),
  quantity: int("quantity"),
}) {
  static fromJson(v: JsonValue): ShoppingListItemOptionValue {
    return ShoppingListItemOptionValue.read(v);
  }
}

export type ShoppingListItemOptionValueFields = FieldsOf<typeof ShoppingListItemOptionValue>;
