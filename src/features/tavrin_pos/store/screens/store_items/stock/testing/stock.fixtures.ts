import { config } from "#core/config";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntryReadText, json, userText } from "#pos/catalogue/records/testing/catalogue.fixtures";

/** The store item the stock pages are opened with (id 100). */
export const stockItem = CatalogueEntryRead.fromJson(json(catalogueEntryReadText));

export const ITEM_URL = `${config.baseUrl}/ecommerce/api/catalogue-entries/100/`;
export const INVENTORIES = `${config.baseUrl}/ecommerce/api/inventories/?catalogue_entry=100`;
export const SETTINGS = `${config.baseUrl}/ecommerce/api/inventory-settings/`;
export const SETTINGS_LIST = `${SETTINGS}?catalogue_entry=100`;

/** One page of records as the backend writes it. */
export function page(results: readonly string[], next: string | null = null, count = results.length): string {
  return `{"count": ${count}, "next": ${next === null ? "null" : JSON.stringify(next)}, "previous": null, "results": [${results.join(",")}]}`;
}

/** A stock movement as the backend writes it; `author` and `date` may be null. */
export function movement(
  id: number,
  {
    reason = "stock in",
    quantityIn = 5,
    quantityOut = 0,
    count = 5,
    order = "null",
    notes = "",
    author = userText,
    date = '"2024-03-05T11:07:09.120456Z"',
  }: Partial<Record<"reason" | "notes" | "order" | "author" | "date", string>> &
    Partial<Record<"quantityIn" | "quantityOut" | "count", number>> = {},
): string {
  return `{"id": ${id}, "order": ${order}, "reason": "${reason}", "quantity_in": ${quantityIn}, "quantity_out": ${quantityOut},
    "count": ${count}, "notes": ${JSON.stringify(notes)}, "author": ${author}, "date_posted": ${date}}`;
}

/** A stock settings record as the backend writes it. */
export function setting(id: number, alert: string, stop: string, tracking: boolean): string {
  return `{"id": ${id}, "alert_quantity": ${alert}, "stop_quantity": ${stop}, "update_inventory_with_sales": ${tracking}, "date_posted": "2024-03-05T11:07:09Z"}`;
}
