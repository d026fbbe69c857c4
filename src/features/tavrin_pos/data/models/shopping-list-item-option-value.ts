/*
 * Pairs a catalogue option value with the quantity chosen, and converts the pair between JSON and
 * an object. Both directions hand the nested option value to its own class.
 */
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";

export interface ShoppingListItemOptionValueFields {
  optionValue: CatalogueEntryOptionValue;
  quantity: number;
}

/** An option value chosen on a ticket line. */
export class ShoppingListItemOptionValue {
  optionValue: CatalogueEntryOptionValue;
  /**
   * A whole number kept beside the option value; the unit total of a ShoppingListItemRead does not
   * use it.
   */
  quantity: number;

  constructor(f: ShoppingListItemOptionValueFields) {
    this.optionValue = f.optionValue;
    this.quantity = f.quantity;
  }

  static fromJson(v: JsonValue): ShoppingListItemOptionValue {
    const r = new JsonReader(v, "ShoppingListItemOptionValue");
    return new ShoppingListItemOptionValue({
      optionValue: r.record("option_value", CatalogueEntryOptionValue.fromJson),
      quantity: r.int("quantity"),
    });
  }

  toJson(): JsonObject {
    return { option_value: this.optionValue.toJson(), quantity: jsonInt(this.quantity) };
  }
}
