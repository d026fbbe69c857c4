import { expectStatus, ResourceCalls, wrapped } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { ShoppingList } from "../records/shopping-list";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import { ShoppingListRead } from "../records/shopping-list-read";
import { fetchShoppingListItems } from "./shopping-list-items";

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

/** The address of a page of `fetchShoppingLists` (the pull asks for its text). */
export function shoppingListsUrl(store: number | null, filters: ShoppingListFilters = {}): string {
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
  return collectionUrl(PATH) + query;
}

/** The tickets of a store (with `is_ticket` false, its other lists); the keyword goes out as "q". */
export function fetchShoppingLists(
  store: number | null,
  filters: ShoppingListFilters = {},
): Promise<ResultWrapper<ShoppingListRead>> {
  return calls.list(shoppingListsUrl(store, filters), ShoppingListRead.fromJson);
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

/** Whether the server still holds the saved bill (not paid or voided since). */
export function billHeld(id: number): Promise<boolean> {
  return wrapped(async () => expectStatus(await calls.raw("GET", itemUrl(PATH, id)), 200, 404).status === 200);
}

/** A saved bill's lines as the server holds them now, by line id; null when the server no longer holds the bill. */
export function currentBillLines(id: number): Promise<Map<number, ShoppingListItemRead> | null> {
  return wrapped(async () => {
    const bill = expectStatus(await calls.raw("GET", itemUrl(PATH, id)), 200, 404);
    if (bill.status === 404) return null;
    const lines = await fetchShoppingListItems({ shopping_list: id });
    return new Map(lines.results.flatMap((line) => (line.id === null ? [] : [[line.id, line] as const])));
  });
}
