/*
 * Holds the store item behind a ticket line together with its store, price, tax, option values and
 * running sale. Nested records are read by their own classes and written back through their own
 * toJson. The display helpers choose between the item's own name, the product item and a fixed
 * fallback, because both the name and the product item may be null.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { CatalogueEntryOptionValue } from "./catalogue-entry-option-value";
import { itemPlaceholderUrl } from "./placeholder-images";
import { SalesOffer } from "./sales-offer";
import { StoreForShoppingListItem } from "./store-for-shopping-list-item";
import { Tax } from "./tax";
import { UniqueItemRead } from "./unique-item-read";

export interface CatalogueEntryReadForShoppingListItemFields {
  id: number;
  store: StoreForShoppingListItem;
  item?: UniqueItemRead | null;
  name?: string | null;
  unitPrice: number;
  currency: string;
  tax?: Tax | null;
  unitTax?: number | null;
  /**
   * May be left out, but unlike the other optional fields it becomes an empty list and not null.
   */
  optionValues?: CatalogueEntryOptionValue[];
  activeSale?: SalesOffer | null;
  datePosted?: LocalDateTime | null;
}

/** The store item of a ticket line; equal by id. */
export class CatalogueEntryReadForShoppingListItem {
  id: number;
  store: StoreForShoppingListItem;
  item: UniqueItemRead | null;
  name: string | null;
  unitPrice: number;
  currency: string;
  tax: Tax | null;
  unitTax: number | null;
  optionValues: CatalogueEntryOptionValue[];
  activeSale: SalesOffer | null;
  datePosted: LocalDateTime | null;

  constructor(f: CatalogueEntryReadForShoppingListItemFields) {
    this.id = f.id;
    this.store = f.store;
    this.item = f.item ?? null;
    this.name = f.name ?? null;
    this.unitPrice = f.unitPrice;
    this.currency = f.currency;
    this.tax = f.tax ?? null;
    this.unitTax = f.unitTax ?? null;
    // A list that is passed in is kept by reference; a fresh empty one is made when it is absent,
    // so instances don't share a default.
    this.optionValues = f.optionValues ?? [];
    this.activeSale = f.activeSale ?? null;
    this.datePosted = f.datePosted ?? null;
  }

  /**
   * The store, unit price and currency are required, while the item, name, tax and sale may be
   * null. An absent option list is turned into [] here, so toJson can map over it without a null
   * test.
   */
  static fromJson(v: JsonValue): CatalogueEntryReadForShoppingListItem {
    const r = new JsonReader(v, "CatalogueEntryReadForShoppingListItem");
    return new CatalogueEntryReadForShoppingListItem({
      id: r.int("id"),
      store: r.record("store", StoreForShoppingListItem.fromJson),
      item: r.recordOpt("item", UniqueItemRead.fromJson),
      name: r.strOpt("name"),
      unitPrice: r.real("unit_price"),
      currency: r.str("currency"),
      tax: r.recordOpt("tax", Tax.fromJson),
      unitTax: r.realOpt("unit_tax"),
      optionValues: r.recordListOpt("option_values", CatalogueEntryOptionValue.fromJson) ?? [],
      activeSale: r.recordOpt("active_sale", SalesOffer.fromJson),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  /**
   * Empty values are written as explicit nulls, and an empty option list as []. The unit tax is
   * tested against null and not for truthiness, so a tax of 0 is written as a number.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      store: this.store.toJson(),
      item: this.item?.toJson() ?? null,
      name: this.name,
      unit_price: jsonReal(this.unitPrice),
      currency: this.currency,
      tax: this.tax?.toJson() ?? null,
      unit_tax: this.unitTax === null ? null : jsonReal(this.unitTax),
      option_values: this.optionValues.map((value) => value.toJson()),
      active_sale: this.activeSale?.toJson() ?? null,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }

  /** Own name when not empty, else the product item's name, else "-". */
  getName(): string {
    // An empty name counts as no name: with name "" and no product item the result is "-".
    if (this.name !== null && this.name !== "") return this.name;
    // The dash replaces a missing product item alone; the text that an existing item returns is
    // used as it is.
    return this.item?.getName() ?? "-";
  }

  /** The product item's picture, else the item placeholder picture. */
  getImage(): string {
    // The placeholder address is asked for only when needed, since `??` skips its right side once
    // a picture is found.
    return this.item?.getImage() ?? itemPlaceholderUrl();
  }

  /**
   * Price, tax and options play no part, so two readings of one store item at different prices are
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryReadForShoppingListItem && other.id === this.id;
  }
}
