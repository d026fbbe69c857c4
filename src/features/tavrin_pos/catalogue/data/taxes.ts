/*
 * Lists, creates, changes and deletes the taxes of a business over the back-office API. One record
 * type, `Tax`, serves both listing and writing, so the answer to a create or update has the same
 * shape as a listed row.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { Tax } from "../records/tax";

const PATH = ecommerce("taxes");
const calls = new ResourceCalls("tax_data_source", BACK_OFFICE);

/** The taxes of a business; "page" comes before "q". */
export function fetchTaxes(
  business: number,
  q: string | null = null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Tax>> {
  const query = buildQuery([
    ["business", business],
    ["page", page],
    ["q", q],
  ]);
  return calls.list(collectionUrl(PATH) + query, Tax.fromJson);
}

export function createTax(body: JsonObject): Promise<Tax> {
  return calls.create(collectionUrl(PATH), body, Tax.fromJson);
}

/** Whole update (PUT). */
export function updateTax(id: number, body: JsonObject): Promise<Tax> {
  // "PUT" must be passed explicitly: without it this call would match the partial updates of
  // products and item compositions.
  return calls.update(itemUrl(PATH, id), body, Tax.fromJson, "PUT");
}

export function deleteTax(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
