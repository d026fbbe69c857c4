import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { SalesItem } from "../records/sales-item";
import { SalesItemRead } from "../records/sales-item-read";

const PATH = ecommerce("sales-transaction-items");
const calls = new ResourceCalls("sales-transaction-items");

export interface SalesItemFilters {
  sales_transaction?: number | null;
  store?: number | null;
  last_modified__gte?: string | null;
  limit?: number | null;
  page?: number | null;
  /** Pages by key from this cursor ("" for the first page) in place of "page", where the server can. */
  cursor?: string | null;
}

/** The address of a page of `fetchSalesItems` (the pull asks for its text). */
export function salesItemsUrl(filters: SalesItemFilters = {}): string {
  const query = buildQuery([
    ["sales_transaction", filters.sales_transaction],
    ["store", filters.store],
    ["last_modified__gte", filters.last_modified__gte],
    ["limit", filters.limit],
    ["page", filters.page],
    ["cursor", filters.cursor],
  ]);
  return collectionUrl(PATH) + query;
}

export function fetchSalesItems(filters: SalesItemFilters = {}): Promise<ResultWrapper<SalesItemRead>> {
  return calls.list(salesItemsUrl(filters), SalesItemRead.fromJson);
}

/** Creates a sale line with its chosen options under "SalesItemOptionValues"; a 400 or 403 fails like any other status. */
export function createSalesItem(fields: JsonObject): Promise<SalesItem> {
  return calls.createOnce(collectionUrl(PATH), fields, SalesItem.fromJson);
}
