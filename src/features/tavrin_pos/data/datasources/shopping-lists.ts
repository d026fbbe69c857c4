import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { ShoppingList } from "../models/shopping-list";
import { ShoppingListRead } from "../models/shopping-list-read";

const PATH = ecommerce("shopping-lists");
const calls = new ResourceCalls("shopping-lists");

export interface ShoppingListFilters {
  application_identifier?: string | null;
  keyword?: string | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
}

/** The tickets of a store; "is_ticket=true" is always sent, the keyword goes out as "q". */
export function fetchShoppingLists(
  store: number | null,
  filters: ShoppingListFilters = {},
): Promise<ResultWrapper<ShoppingListRead>> {
  const query = buildQuery([
    ["store", store],
    ["is_ticket", true],
    ["application_identifier", filters.application_identifier],
    ["q", filters.keyword],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
  ]);
  return calls.list(collectionUrl(PATH) + query, ShoppingListRead.fromJson);
}

export function getShoppingList(id: number): Promise<ShoppingListRead> {
  return calls.get(itemUrl(PATH, id), ShoppingListRead.fromJson);
}

export function createShoppingList(fields: JsonObject): Promise<ShoppingList> {
  return calls.create(collectionUrl(PATH), fields, ShoppingList.fromJson);
}

export function updateShoppingList(id: number, fields: JsonObject): Promise<ShoppingList> {
  return calls.update(itemUrl(PATH, id), fields, ShoppingList.fromJson);
}

export function deleteShoppingList(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
