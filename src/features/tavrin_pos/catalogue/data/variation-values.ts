/*
 * Fetches the values of one variation, a page at a time, over the back-office API; it offers no
 * writes.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { VariationValue } from "../records/variation-value";

const PATH = ecommerce("variation-values");
const calls = new ResourceCalls("variation_value_data_source", BACK_OFFICE);

/** The values of one variation, optionally searched. */
export function fetchVariationValues(
  q: string | null,
  variation: number,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<VariationValue>> {
  // The search text comes first among the parameters but second in the query, so keep the pairs
  // matched by name, not by position.
  const query = buildQuery([
    ["variation", variation],
    ["q", q],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, VariationValue.fromJson);
}
