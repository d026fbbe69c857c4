/*
 * Reads one store item's stock movements a page at a time, turning the results into InventoryRead
 * records; nothing here writes.
 */
import { BACK_OFFICE, ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { InventoryRead } from "../records/inventory-read";

const PATH = ecommerce("inventories");
const calls = new ResourceCalls("inventory_data_source", BACK_OFFICE);

/** The stock movements of a store item (made through the store item's "inventory" action). */
export function fetchInventories(
  catalogueEntry: number,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<InventoryRead>> {
  const query = buildQuery([
    ["catalogue_entry", catalogueEntry],
    ["page", page],
  ]);
  // fromJson is handed over detached from its class, so it must not rely on `this`.
  return calls.list(collectionUrl(PATH) + query, InventoryRead.fromJson);
}
