/*
 * Sends the store requests to the backend through one shared `calls` object, building every
 * address from `PATH`. Reads are parsed as `StoreRead`, while create and update replies are parsed
 * as `Store`, whose related records are ids, so a caller that needs the full store has to read it
 * again. Nothing is caught here: a failed request or parse rejects the promise the caller holds.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StoreRead } from "#core/data/models/store-read";
import type { JsonObject } from "#core/json/json";
import { Store } from "../records/store";

const PATH = ecommerce("stores");
const calls = new ResourceCalls("stores", BACK_OFFICE);

export interface StoreFilters {
  business?: number | null;
  member?: number | null;
  keyword?: string | null;
  /** Sent unless false; when not given the text "null" is sent. */
  include_invitations?: boolean | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
}

export function fetchStores(filters: StoreFilters = {}): Promise<ResultWrapper<StoreRead>> {
  const invitations = filters.include_invitations;
  // Null and undefined values are left out of the address, and the rest keep the order of this
  // list. `{ member: 7, include_invitations: true }` gives `?member=7&include_invitations=true`;
  // an `include_invitations` of false becomes null here and so disappears.
  const query = buildQuery([
    ["business", filters.business],
    ["member", filters.member],
    ["q", filters.keyword],
    ["include_invitations", invitations === false ? null : (invitations ?? "null")],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
  ]);
  return calls.list(collectionUrl(PATH) + query, StoreRead.fromJson);
}

export function getStore(id: number): Promise<StoreRead> {
  return calls.get(itemUrl(PATH, id), StoreRead.fromJson);
}

export function createStore(fields: JsonObject): Promise<Store> {
  return calls.create(collectionUrl(PATH), fields, Store.fromJson);
}

/** Also carries the membership actions: {"action": verb, <list key>: [user id]}. */
export function updateStore(id: number, fields: JsonObject): Promise<Store> {
  return calls.update(itemUrl(PATH, id), fields, Store.fromJson);
}

export function deleteStore(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
