/*
 * Converts one option of a sale line between JSON and an object. The prices and the total are
 * carried as received: nothing here multiplies or adds them, so their agreement depends on whoever
 * supplies them.
 */
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface SalesItemOptionValueFields {
  id: number;
  salesItem: number;
  optionName: string;
  quantity: number;
  unitPrice: number;
  unitTax: number;
  totalPrice: number;
}

/** An option chosen on a sale line. */
export class SalesItemOptionValue {
  id: number;
  /**
   * Refers to the sale line by a whole number, not by a nested record.
   */
  salesItem: number;
  optionName: string;
  /**
   * A whole number, read with int and written with jsonInt, unlike the quantity of a
   * SalesItemRead, which may have a fraction.
   */
  quantity: number;
  unitPrice: number;
  unitTax: number;
  totalPrice: number;

  /**
   * No field has a default here, so the caller must supply each one.
   */
  constructor(f: SalesItemOptionValueFields) {
    this.id = f.id;
    this.salesItem = f.salesItem;
    this.optionName = f.optionName;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice;
    this.unitTax = f.unitTax;
    this.totalPrice = f.totalPrice;
  }

  static fromJson(v: JsonValue): SalesItemOptionValue {
    const r = new JsonReader(v, "SalesItemOptionValue");
    return new SalesItemOptionValue({
      id: r.int("id"),
      salesItem: r.int("sales_item"),
      optionName: r.str("option_name"),
      quantity: r.int("quantity"),
      unitPrice: r.real("unit_price"),
      unitTax: r.real("unit_tax"),
      totalPrice: r.real("total_price"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      sales_item: jsonInt(this.salesItem),
      option_name: this.optionName,
      quantity: jsonInt(this.quantity),
      unit_price: jsonReal(this.unitPrice),
      unit_tax: jsonReal(this.unitTax),
      total_price: jsonReal(this.totalPrice),
    };
  }
}
