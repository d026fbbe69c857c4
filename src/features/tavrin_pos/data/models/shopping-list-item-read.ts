/*
 * Converts a ticket line between JSON and an object and works out its price for one unit. fromJson
 * builds the nested catalogue entry and the chosen options, and toJson asks those objects to write
 * themselves. The unit total starts from getUnitPrice, which picks one of three prices, and then
 * adds the options.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { addAmounts } from "#core/utilities/decimal-amounts";
import { CatalogueEntryReadForShoppingListItem } from "./catalogue-entry-read-for-shopping-list-item";
import { ShoppingListItemOptionValue } from "./shopping-list-item-option-value";

export interface ShoppingListItemReadFields {
  id?: number | null;
  idOffline?: number | null;
  shoppingList?: number | null;
  shoppingListOffline?: number | null;
  catalogueEntry: CatalogueEntryReadForShoppingListItem;
  quantity: number;
  unitPrice?: number | null;
  optionValueIntermediates: ShoppingListItemOptionValue[];
  datePosted?: LocalDateTime | null;
}

/** A ticket line; the cart holds its lines in this form. */
export class ShoppingListItemRead {
  id: number | null;
  idOffline: number | null;
  shoppingList: number | null;
  shoppingListOffline: number | null;
  catalogueEntry: CatalogueEntryReadForShoppingListItem;
  /**
   * A whole number, unlike the quantity of a sale line. The price methods below do not multiply by
   * it, so a caller that wants the sum of the line has to do so.
   */
  quantity: number;
  /**
   * Null lets the price come from the catalogue entry; any number, even 0, overrides it.
   */
  unitPrice: number | null;
  optionValueIntermediates: ShoppingListItemOptionValue[];
  datePosted: LocalDateTime | null;

  constructor(f: ShoppingListItemReadFields) {
    this.id = f.id ?? null;
    this.idOffline = f.idOffline ?? null;
    this.shoppingList = f.shoppingList ?? null;
    this.shoppingListOffline = f.shoppingListOffline ?? null;
    this.catalogueEntry = f.catalogueEntry;
    this.quantity = f.quantity;
    // Using || here would turn a price of 0 into null, and getUnitPrice would then fall back to
    // the catalogue price.
    this.unitPrice = f.unitPrice ?? null;
    this.optionValueIntermediates = f.optionValueIntermediates;
    this.datePosted = f.datePosted ?? null;
  }

  /**
   * The option class builds its result by class name and not through "this", which is why its
   * fromJson can be passed as a bare function.
   */
  static fromJson(v: JsonValue): ShoppingListItemRead {
    const r = new JsonReader(v, "ShoppingListItemRead");
    return new ShoppingListItemRead({
      id: r.intOpt("id"),
      idOffline: r.intOpt("id_offline"),
      shoppingList: r.intOpt("shopping_list"),
      shoppingListOffline: r.intOpt("shopping_list_offline"),
      catalogueEntry: r.record("catalogue_entry", CatalogueEntryReadForShoppingListItem.fromJson),
      quantity: r.int("quantity"),
      unitPrice: r.realOpt("unit_price"),
      optionValueIntermediates: r.recordList("option_value_intermediates", ShoppingListItemOptionValue.fromJson),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Writes the line's own price, not the result of getUnitPrice, so a null price stays null and is
   * chosen afresh after reading back.
   */
  toJson(): JsonObject {
    return {
      id: this.id === null ? null : jsonInt(this.id),
      id_offline: this.idOffline === null ? null : jsonInt(this.idOffline),
      shopping_list: this.shoppingList === null ? null : jsonInt(this.shoppingList),
      shopping_list_offline: this.shoppingListOffline === null ? null : jsonInt(this.shoppingListOffline),
      catalogue_entry: this.catalogueEntry.toJson(),
      quantity: jsonInt(this.quantity),
      unit_price: this.unitPrice === null ? null : jsonReal(this.unitPrice),
      option_value_intermediates: this.optionValueIntermediates.map((option) => option.toJson()),
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  /** The line's own price when set (zero included), else the active sale price, else the item's price. */
  getUnitPrice(): number {
    // With a sale price of 80 and an item price of 100, a null own price gives 80, and an own
    // price of 0 gives 0. Without an active sale the optional access gives undefined, and the
    // result is 100. The dates of the sale are not looked at here.
    return this.unitPrice ?? this.catalogueEntry.activeSale?.unitPrice ?? this.catalogueEntry.unitPrice;
  }

  /** The unit price plus each chosen option's price once; option quantities are not applied. */
  getUnitTotal(): number {
    let total = this.getUnitPrice();
    // An option without a price counts as 0. From a unit price of 100, options priced 20 and null
    // take the total to 120 and leave it there; with no options the unit price is returned
    // unchanged.
    for (const option of this.optionValueIntermediates) total = addAmounts(total, option.optionValue.unitPrice ?? 0);
    return total;
  }
}
