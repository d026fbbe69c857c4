/*
 * Fetches the values of a variation as a wrapped list, combining the collection address with a
 * query and leaving the request and parsing to ResourceCalls.
 */
import type { ResultWrapper } from "../models/result-wrapper";
import { VariationValue } from "../models/variation-value";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";
import { buildQuery } from "./core/query";

const PATH = ecommerce("variation-values");
const calls = new ResourceCalls("variation_value_data_source");

/** The values of one variation, optionally searched. */
export function fetchVariationValues(
  q: string | null,
  variation: number,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<VariationValue>> {
  // Unlike the product-item list, "q" stands before "page" here; keep the order of the pairs when
  // editing.
  const query = buildQuery([
    ["variation", variation],
    ["q", q],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, VariationValue.fromJson);
}
