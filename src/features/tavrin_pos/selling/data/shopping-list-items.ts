import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { ShoppingListItem } from "../records/shopping-list-item";
import { ShoppingListItemRead } from "../records/shopping-list-item-read";

export const SHOPPING_LIST_ITEMS_PATH = ecommerce("shopping-list-items");
const calls = new ResourceCalls("shopping-list-items");

/** Every page of ticket lines holds up to this many lines. */
const LINES_PER_PAGE = 1000;

export interface ShoppingListItemFilters {
  shopping_list?: number | null;
  shopping_list__is_ticket?: boolean | null;
  store?: number | null;
  last_modified__gte?: string | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchShoppingListItems` (the pull asks for its text). */
export function shoppingListItemsUrl(filters: ShoppingListItemFilters = {}): string {
  const query = buildQuery([
    ["shopping_list", filters.shopping_list],
    ["shopping_list__is_ticket", filters.shopping_list__is_ticket],
    ["store", filters.store],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", LINES_PER_PAGE],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return collectionUrl(SHOPPING_LIST_ITEMS_PATH) + query;
}

export function fetchShoppingListItems(
  filters: ShoppingListItemFilters = {},
): Promise<ResultWrapper<ShoppingListItemRead>> {
  return calls.list(shoppingListItemsUrl(filters), ShoppingListItemRead.fromJson);
}

/** Creates a ticket line with its options under "ShoppingListItemOptionValues". */
export function createShoppingListItem(fields: JsonObject): Promise<ShoppingListItem> {
  return calls.createOnce(collectionUrl(SHOPPING_LIST_ITEMS_PATH), fields, ShoppingListItem.fromJson);
}

export function updateShoppingListItem(id: number, fields: JsonObject): Promise<ShoppingListItem> {
  return calls.update(itemUrl(SHOPPING_LIST_ITEMS_PATH, id), fields, ShoppingListItem.fromJson);
}
