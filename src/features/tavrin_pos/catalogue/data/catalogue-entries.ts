import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { CatalogueEntry } from "../records/catalogue-entry";
import { CatalogueEntryRead } from "../records/catalogue-entry-read";

const PATH = ecommerce("catalogue-entries");
const calls = new ResourceCalls("catalogue_entry_data_source", BACK_OFFICE);

export interface CatalogueEntryFilters {
  barcode?: string | null;
  /** Sent as "q". */
  keyword?: string | null;
  is_listed_for_pos?: boolean | null;
  /** The watermark text; an empty text is sent as an empty value. */
  last_modified__gte?: string | null;
  /** One "categories" parameter per element that is set. */
  categories?: readonly (number | null)[];
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchCatalogueEntries` (the pull asks for its text). */
export function catalogueEntriesUrl(
  store: number | null,
  {
    barcode,
    keyword,
    is_listed_for_pos,
    last_modified__gte,
    categories = [],
    limit,
    page,
    cursor,
  }: CatalogueEntryFilters = {},
): string {
  const query = buildQuery([
    ["store", store],
    ["barcode", barcode],
    ["q", keyword],
    ["is_listed_for_pos", is_listed_for_pos],
    ["last_modified__gte", last_modified__gte],
    ["categories", categories.filter((c): c is number => c !== null)],
    ["limit", limit],
    ["page", page],
    ["cursor", cursor],
  ]);
  return collectionUrl(PATH) + query;
}

/** The store items of a store (or of every store the user sees when the store is null). */
export function fetchCatalogueEntries(
  store: number | null,
  filters: CatalogueEntryFilters = {},
): Promise<ResultWrapper<CatalogueEntryRead>> {
  return calls.list(catalogueEntriesUrl(store, filters), CatalogueEntryRead.fromJson);
}

export function getCatalogueEntry(id: number): Promise<CatalogueEntryRead> {
  return calls.get(itemUrl(PATH, id), CatalogueEntryRead.fromJson);
}

export function createCatalogueEntry(body: JsonObject): Promise<CatalogueEntry> {
  return calls.create(collectionUrl(PATH), body, CatalogueEntry.fromJson);
}

/**
 * Partial update (PATCH). Also carries the stock movement:
 * {"action": "inventory", "inventory": {catalogue_entry, reason, notes, quantity_in, quantity_out}}.
 */
export function updateCatalogueEntry(id: number, body: JsonObject): Promise<CatalogueEntry> {
  return calls.update(itemUrl(PATH, id), body, CatalogueEntry.fromJson);
}

export function deleteCatalogueEntry(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
