import { decodeBody, ResourceCalls, readPage } from "#core/data/api/call";
import { collectionUrl, ecommerce } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { OrderItemRead } from "../records/order-item-read";

const PATH = ecommerce("order-items");
const calls = new ResourceCalls("order-items");

export interface OrderItemFilters {
  order?: number | null;
  delivery_order?: number | null;
  limit?: number | null;
  page?: number | null;
}

/**
 * The lines of an order or of one delivery. Not wrapped: a status other than 200 fails with
 * "Failed to load order-items"; network and reading failures pass on unchanged.
 */
export async function fetchOrderItems(filters: OrderItemFilters = {}): Promise<ResultWrapper<OrderItemRead>> {
  const query = buildQuery([
    ["order", filters.order],
    ["delivery_order", filters.delivery_order],
    ["limit", filters.limit],
    ["page", filters.page],
  ]);
  const response = await calls.raw("GET", collectionUrl(PATH) + query);
  if (response.status !== 200) throw new AppException("Failed to load order-items");
  return readPage(decodeBody(response), OrderItemRead.fromJson);
}
