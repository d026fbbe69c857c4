/*
 * Fetches the inventory records of one catalogue entry. The entry's id and the optional page
 * become the query string on the "inventories" collection URL, and `calls.list` is given
 * `InventoryRead.fromJson` to build the records from.
 */
import { InventoryRead } from "../models/inventory-read";
import type { ResultWrapper } from "../models/result-wrapper";
import { ResourceCalls } from "./core/call";
import { collectionUrl, ecommerce } from "./core/endpoints";
import { buildQuery } from "./core/query";

const PATH = ecommerce("inventories");
const calls = new ResourceCalls("inventory_data_source");

/** The stock movements of a store item (made through the store item's "inventory" action). */
export function fetchInventories(
  catalogueEntry: number,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<InventoryRead>> {
  const query = buildQuery([
    ["catalogue_entry", catalogueEntry],
    ["page", page],
  ]);
  return calls.list(collectionUrl(PATH) + query, InventoryRead.fromJson);
}
