import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { CatalogueEntryOptionValue } from "../records/catalogue-entry-option-value";
import { CatalogueEntryOptionValueWrite } from "../records/catalogue-entry-option-value-write";

const PATH = ecommerce("catalogue-entry-option-values");
const calls = new ResourceCalls("catalogue_entry_option_value_data_source", BACK_OFFICE);

export interface CatalogueEntryOptionValueFilters {
  option?: number | null;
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

/** The address of a page of `fetchCatalogueEntryOptionValues` (the pull asks for its text). */
export function catalogueEntryOptionValuesUrl({
  option,
  store,
  catalogue_entry,
  keyword,
  last_modified__gte,
  limit,
  page,
  cursor,
}: CatalogueEntryOptionValueFilters = {}): string {
  const query = buildQuery([
    ["option", option],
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

/** The values of sales options, by option, store or store item. There is no read of a single value. */
export function fetchCatalogueEntryOptionValues(
  filters: CatalogueEntryOptionValueFilters = {},
): Promise<ResultWrapper<CatalogueEntryOptionValue>> {
  return calls.list(catalogueEntryOptionValuesUrl(filters), CatalogueEntryOptionValue.fromJson);
}

export function createCatalogueEntryOptionValue(body: JsonObject): Promise<CatalogueEntryOptionValueWrite> {
  return calls.create(collectionUrl(PATH), body, CatalogueEntryOptionValueWrite.fromJson);
}

/** Whole update (PUT). */
export function updateCatalogueEntryOptionValue(id: number, body: JsonObject): Promise<CatalogueEntryOptionValueWrite> {
  return calls.update(itemUrl(PATH, id), body, CatalogueEntryOptionValueWrite.fromJson, "PUT");
}

export function deleteCatalogueEntryOptionValue(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
