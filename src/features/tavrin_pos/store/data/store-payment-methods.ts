/*
 * Lists, creates, updates and deletes the payment methods of a store. Listing goes through a
 * separate address builder, so a caller that needs only the address gets the same one the fetch
 * uses. Lists give StorePaymentMethodRead records, while create and update answer with
 * StorePaymentMethodWrite.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { StorePaymentMethodWrite } from "#features/shared/records/store-payment-method-write";

const PATH = ecommerce("store-payment-methods");
const calls = new ResourceCalls("store-payment-methods", BACK_OFFICE);

/**
 * The names match the server's query parameters, which is why they are in snake case.
 */
export interface StorePaymentMethodFilters {
  is_for_pos?: boolean | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchStorePaymentMethods` (the pull asks for its text). */
export function storePaymentMethodsUrl(store: number, filters: StorePaymentMethodFilters = {}): string {
  // A new filter must be added to this list as well as to the interface, or it never reaches the
  // server. Page and cursor are both passed on as given, so choosing one is up to the caller.
  const query = buildQuery([
    ["store", store],
    ["is_for_pos", filters.is_for_pos],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return collectionUrl(PATH) + query;
}

export function fetchStorePaymentMethods(
  store: number,
  filters: StorePaymentMethodFilters = {},
): Promise<ResultWrapper<StorePaymentMethodRead>> {
  return calls.list(storePaymentMethodsUrl(store, filters), StorePaymentMethodRead.fromJson);
}

export function createStorePaymentMethod(fields: JsonObject): Promise<StorePaymentMethodWrite> {
  return calls.create(collectionUrl(PATH), fields, StorePaymentMethodWrite.fromJson);
}

/**
 * No HTTP method is named, unlike the whole update of stock settings, and a body with just the
 * changed fields, such as is_for_pos alone, is enough.
 */
export function updateStorePaymentMethod(id: number, fields: JsonObject): Promise<StorePaymentMethodWrite> {
  return calls.update(itemUrl(PATH, id), fields, StorePaymentMethodWrite.fromJson);
}

export function deleteStorePaymentMethod(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
