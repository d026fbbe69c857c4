/*
 * Supplies small, fixed catalogue records and the JSON texts a server would answer with. The
 * option values refer to their options by id, and the text helpers serialise the same records, so
 * a test can compare what the screens show with what the fake answers contain.
 */
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { SalesOffer } from "#pos/catalogue/records/sales-offer";

/** Small store items, sales options and list answers for the selling and option picker tests. */

export const aStore = (): StoreRead => StoreRead.fromJson(parseJson(storeReadJson));

/**
 * Ids 7 and 8 also appear in the request patterns and offline rows of tests, so changing one here
 * means changing it there.
 */
export const milk = new CatalogueEntryOption({ id: 7, name: "Milk", description: "Choice of milk" });
export const sugar = new CatalogueEntryOption({ id: 8, name: "Sugar", description: "" });

/**
 * The value stores the option's id, not the option itself; code that groups values matches on that
 * id. Without a price, `unitPrice` is null.
 */
export function optionValue(id: number, option: CatalogueEntryOption, name: string, unitPrice: number | null = null) {
  return new CatalogueEntryOptionValue({ id, option: option.id, name, description: "", unitPrice });
}

export const oat = optionValue(70, milk, "Oat", 20);
export const soy = optionValue(71, milk, "Soy", 15.5);
export const cane = optionValue(80, sugar, "Cane");

/**
 * `toFixed(1)` writes 90 as 90.0, so the JSON number is a real. It also rounds: 12.34 would become
 * 12.3.
 */
function sale(unitPrice: number): SalesOffer {
  return SalesOffer.fromJson(
    parseJson(
      `{"id": 51, "date_start": "2024-03-01 00:00:00.000", "date_end": "2099-03-31 23:59:59.000", "unit_price": ${unitPrice.toFixed(1)}, "is_active": true}`,
    ),
  );
}

/**
 * For `currency`, leaving the field out and passing null differ: the first gives "KES", the second
 * an item without a currency.
 */
export interface ItemFields {
  id?: number;
  name?: string;
  price?: number;
  variable?: boolean;
  lowest?: number | null;
  highest?: number | null;
  sale?: number;
  currency?: string | null;
  optionValues?: CatalogueEntryOptionValue[];
}

/**
 * With no arguments this is a listed, fixed-price Espresso at 120 with no options and no sale.
 */
export function storeItem(given: ItemFields = {}): CatalogueEntryRead {
  return new CatalogueEntryRead({
    id: given.id ?? 100,
    name: given.name ?? "Espresso",
    barcode: "5000000000017",
    isListed: true,
    isAvailable: true,
    unitPrice: given.price ?? 120,
    isPriceVariable: given.variable ?? false,
    unitPriceLowest: given.lowest ?? null,
    unitPriceHighest: given.highest ?? null,
    currency: given.currency === undefined ? "KES" : given.currency,
    status: "active",
    productType: "goods",
    optionValues: given.optionValues ?? [],
    activeSale: given.sale === undefined ? null : sale(given.sale),
  });
}

/** A list answer as JSON text (reals keep their point). */
export function pageText(records: readonly { toJson(): JsonObject }[], next: string | null = null, count?: number) {
  // `count` may be set above the number of records, together with `next`, to describe one page of
  // a longer list.
  return stringifyJson({
    count: jsonInt(count ?? records.length),
    next,
    previous: null,
    results: records.map((record) => record.toJson()),
  });
}

export const recordText = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());
