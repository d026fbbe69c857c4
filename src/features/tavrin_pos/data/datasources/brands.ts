/*
 * Fetches a list of a business's brands by adding the filters as a query string to the "brands"
 * collection URL; `calls.list` requests it and receives `Brand.fromJson` to turn the results into
 * records.
 */
import { Brand } from "../models/brand";
import type { ResultWrapper } from "../models/result-wrapper";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";
import { buildQuery } from "./core/query";

const PATH = ecommerce("brands");
const calls = new ResourceCalls("brand_data_source");

/** The brands a business can pick, optionally searched. */
export function fetchBrands(
  business: number,
  q: string | null = null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Brand>> {
  const query = buildQuery([
    ["business", business],
    ["q", q],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, Brand.fromJson);
}
