/*
 * Asks the back office for one page of brands and reads each result into a Brand record.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { Brand } from "../records/brand";

const PATH = ecommerce("brands");
const calls = new ResourceCalls("brand_data_source", BACK_OFFICE);

/** The brands a business can pick, optionally searched. */
export function fetchBrands(
  business: number,
  q: string | null = null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<Brand>> {
  // Unset values are left out of the query: business 4 with a null search and page 3 gives
  // "?business=4&page=3".
  const query = buildQuery([
    ["business", business],
    ["q", q],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, Brand.fromJson);
}
