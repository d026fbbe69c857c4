/*
 * Fetches the variations of a business in a single back-office request, with no writes.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { Variation } from "../records/variation";

const PATH = ecommerce("variations");
const calls = new ResourceCalls("variation_data_source", BACK_OFFICE);

/** The first 100 variations of a business; there is no further page. */
export function fetchVariations(business: number): Promise<ResultWrapper<Variation>> {
  // The limit is fixed and no page can be passed, so with 130 variations a caller gets at most 100
  // of them.
  const query = buildQuery([
    ["business", business],
    ["limit", 100],
  ]);
  return calls.list(collectionUrl(PATH) + query, Variation.fromJson);
}
