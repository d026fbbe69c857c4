import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { CatalogueEntryOption } from "../records/catalogue-entry-option";

const PATH = ecommerce("catalogue-entry-options");
const calls = new ResourceCalls("catalogue_entry_option_data_source", BACK_OFFICE);

export interface CatalogueEntryOptionFilters {
  business?: number | null;
  store?: number | null;
  catalogue_entry?: number | null;
  /** Sent as "q". */
  keyword?: string | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchCatalogueEntryOptions` (the pull asks for its text). */
export function catalogueEntryOptionsUrl({
  business,
  store,
  catalogue_entry,
  keyword,
  last_modified__gte,
  limit,
  page,
  cursor,
}: CatalogueEntryOptionFilters = {}): string {
  const query = buildQuery([
    ["business", business],
    ["store", store],
    ["catalogue_entry", catalogue_entry],
    ["q", keyword],
    ["last_modified__gte", last_modified__gte],
    ["limit", limit],
    ["page", page],
    ["cursor", cursor],
  ]);
  return collectionUrl(PATH) + query;
}

/** The sales options of a business, a store or a store item. */
export function fetchCatalogueEntryOptions(
  filters: CatalogueEntryOptionFilters = {},
): Promise<ResultWrapper<CatalogueEntryOption>> {
  return calls.list(catalogueEntryOptionsUrl(filters), CatalogueEntryOption.fromJson);
}

export function getCatalogueEntryOption(id: number): Promise<CatalogueEntryOption> {
  return calls.get(itemUrl(PATH, id), CatalogueEntryOption.fromJson);
}

export function createCatalogueEntryOption(body: JsonObject): Promise<CatalogueEntryOption> {
  return calls.create(collectionUrl(PATH), body, CatalogueEntryOption.fromJson);
}

/** Whole update (PUT). */
export function updateCatalogueEntryOption(id: number, body: JsonObject): Promise<CatalogueEntryOption> {
  return calls.update(itemUrl(PATH, id), body, CatalogueEntryOption.fromJson, "PUT");
}

export function deleteCatalogueEntryOption(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
