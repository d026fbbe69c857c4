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
  /** "is_ticket" as sent; true when not given. */
  is_ticket?: boolean;
  application_identifier?: string | null;
  keyword?: string | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The tickets of a store (with `is_ticket` false, its other lists); the keyword goes out as "q". */
export function fetchShoppingLists(
  store: number | null,
  filters: ShoppingListFilters = {},
): Promise<ResultWrapper<ShoppingListRead>> {
  const query = buildQuery([
    ["store", store],
    ["is_ticket", filters.is_ticket ?? true],
    ["application_identifier", filters.application_identifier],
    ["q", filters.keyword],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return calls.list(collectionUrl(PATH) + query, ShoppingListRead.fromJson);
}

export function getShoppingList(id: number): Promise<ShoppingListRead> {
  return calls.get(itemUrl(PATH, id), ShoppingListRead.fromJson);
}

export function createShoppingList(fields: JsonObject): Promise<ShoppingList> {
  return calls.createOnce(collectionUrl(PATH), fields, ShoppingList.fromJson);
}

export function updateShoppingList(id: number, fields: JsonObject): Promise<ShoppingList> {
  return calls.update(itemUrl(PATH, id), fields, ShoppingList.fromJson);
}

export function deleteShoppingList(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
