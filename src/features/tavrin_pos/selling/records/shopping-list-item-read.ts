import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, intOpt, jsonRecord, realOpt, record, recordList } from "#core/json/record";
import { addAmounts } from "#core/utilities/decimal-amounts";
import { CatalogueEntryReadForShoppingListItem } from "./catalogue-entry-read-for-shopping-list-item";
import { ShoppingListItemOptionValue } from "./shopping-list-item-option-value";

/** A ticket line; the cart holds its lines in this form. */
export class ShoppingListItemRead extends jsonRecord("ShoppingListItemRead", {
  id: intOpt("id"),
  idOffline: intOpt("id_offline"),
  shoppingList: intOpt("shopping_list"),
  shoppingListOffline: intOpt("shopping_list_offline"),
  catalogueEntry: record("catalogue_entry", () => CatalogueEntryReadForShoppingListItem),
  quantity: int("quantity"),
  unitPrice: realOpt("unit_price"),
  optionValueIntermediates: recordList("option_value_intermediates", () => ShoppingListItemOptionValue),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): ShoppingListItemRead {
    return ShoppingListItemRead.read(v);
  }

  /** The line's own price when set (zero included), else the active sale price, else the item's price. */
  getUnitPrice(): number {
    return this.unitPrice ?? this.catalogueEntry.activeSale?.unitPrice ?? this.catalogueEntry.unitPrice;
  }

  /** The unit price plus each chosen option's price once; option quantities are not applied. */
  getUnitTotal(): number {
    let total = this.getUnitPrice();
    for (const option of this.optionValueIntermediates) total = addAmounts(total, option.optionValue.unitPrice ?? 0);
    return total;
  }
}

export type ShoppingListItemReadFields = FieldsOf<typeof ShoppingListItemRead>;
