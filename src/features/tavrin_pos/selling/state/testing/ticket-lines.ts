/*
 * Builds cart lines from a few fields, with defaults for the rest. `line` passes its fields on to
 * `entry`, which writes a catalogue entry as JSON text and reads it back through the record's
 * reader; the line around it is constructed directly. Prices in the JSON go through `real`, so
 * whole prices keep their kind.
 */
import { parseJson } from "#core/json/json";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { CatalogueEntryReadForShoppingListItem } from "../../records/catalogue-entry-read-for-shopping-list-item";
import { ShoppingListItemOptionValue } from "../../records/shopping-list-item-option-value";
import { ShoppingListItemRead } from "../../records/shopping-list-item-read";

/** Small ticket lines for the cart's tests. */

export interface EntryFields {
  id?: number;
  name?: string;
  price: number;
  /**
   * The unit price of an active sale; left out, the entry has no sale. It does not change the
   * line's own unit price.
   */
  sale?: number;
  currency?: string;
  store?: number;
}

/** A real as JSON text with its fraction, so the strict reader takes it as a real. */
function real(value: number): string {
  // 10 becomes `10.0`, while 12.5 already has a fraction and stays `12.5`.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function entry(given: EntryFields): CatalogueEntryReadForShoppingListItem {
  const sale =
    given.sale === undefined
      ? "null"
      : `{"id": 51, "date_start": "2024-03-01 00:00:00.000", "date_end": "2024-03-31 23:59:59.000", "unit_price": ${real(given.sale)}, "is_active": true}`;
  return CatalogueEntryReadForShoppingListItem.fromJson(
    parseJson(
      `{"id": ${given.id ?? 9}, "store": {"id": ${given.store ?? 1}, "name": "Main Street"}, "name": ${JSON.stringify(
        given.name ?? "Cola",
      )}, "unit_price": ${real(given.price)}, "currency": "${given.currency ?? "KES"}", "active_sale": ${sale}}`,
    ),
  );
}

/**
 * A null price is kept as JSON `null`, which is not the same as an option priced at `0.0`.
 */
export function optionValue(id: number, unitPrice: number | null): CatalogueEntryOptionValue {
  const price = unitPrice === null ? "null" : real(unitPrice);
  return CatalogueEntryOptionValue.fromJson(
    parseJson(`{"id": ${id}, "option": 31, "name": "Option ${id}", "description": "", "unit_price": ${price}}`),
  );
}

export interface LineFields extends EntryFields {
  quantity?: number;
  /**
   * Left out, the line takes the entry's `price`; an explicit null stays null, for a line without
   * a price of its own.
   */
  unitPrice?: number | null;
  options?: Array<{ value: CatalogueEntryOptionValue; quantity?: number }>;
  /**
   * The id of the line itself, null by default; the inherited `id` is the catalogue entry's.
   */
  lineId?: number | null;
}

export function line(given: LineFields): ShoppingListItemRead {
  return new ShoppingListItemRead({
    id: given.lineId ?? null,
    catalogueEntry: entry(given),
    quantity: given.quantity ?? 1,
    unitPrice: given.unitPrice === undefined ? given.price : given.unitPrice,
    optionValueIntermediates: (given.options ?? []).map(
      (o) => new ShoppingListItemOptionValue({ optionValue: o.value, quantity: o.quantity ?? 1 }),
    ),
  });
}
