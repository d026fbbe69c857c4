/*
 * Reads the store item nested in a ticket line from JSON, through a table that ties each property
 * to its key and kind. Store, price and currency are required, while the product item, tax and
 * sale may be absent. A line without its own price or a sale price falls back to the unit price
 * held here.
 */
import type { JsonValue } from "#core/json/json";
import {
  dateTimeOpt,
  type FieldsOf,
  int,
  jsonRecord,
  real,
  realOpt,
  record,
  recordListOpt,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { itemPlaceholderUrl } from "#features/shared/records/placeholder-images";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { SalesOffer } from "#pos/catalogue/records/sales-offer";
import { Tax } from "#pos/catalogue/records/tax";
import { UniqueItemRead } from "#pos/catalogue/records/unique-item-read";
import { StoreForShoppingListItem } from "./store-for-shopping-list-item";

/** The store item of a ticket line; equal by id. */
export class CatalogueEntryReadForShoppingListItem extends jsonRecord("CatalogueEntryReadForShoppingListItem", {
  id: int("id"),
  store: record("store", () => StoreForShoppingListItem),
  item: recordOpt("item", () => UniqueItemRead),
  name: strOpt("name"),
  unitPrice: real("unit_price"),
  currency: str("currency"),
  tax: recordOpt("tax", () => Tax),
  unitTax: realOpt("unit_tax"),
  optionValues: recordListOpt("option_values", () => CatalogueEntryOptionValue).or([]),
  activeSale: recordOpt("active_sale", () => SalesOffer),
  datePosted: dateTimeOpt("date_posted"),
}) {
  static fromJson(v: JsonValue): CatalogueEntryReadForShoppingListItem {
    return CatalogueEntryReadForShoppingListItem.read(v);
  }

  /** Own name when not empty, else the product item's name, else "-". */
  getName(): string {
    // An empty name counts as missing, which a plain null fallback would not catch: "" with no
    // product item gives "-".
    if (this.name !== null && this.name !== "") return this.name;
    return this.item?.getName() ?? "-";
  }

  /** The product item's picture, else the item placeholder picture. */
  getImage(): string {
    return this.item?.getImage() ?? itemPlaceholderUrl();
  }

  /**
   * Two copies with the same id are equal even when their price or name differs, so this cannot
   * tell whether an item has changed.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryReadForShoppingListItem && other.id === this.id;
  }
}

export type CatalogueEntryReadForShoppingListItemFields = FieldsOf<typeof CatalogueEntryReadForShoppingListItem>;
