/*
 * Lists, creates and replaces order deliveries through the backend's REST collection. The list is
 * decoded into OrderDeliveryRead records, while both writes decode the answer into the plainer
 * OrderDelivery. The collection path is exported because the delivery status changes in
 * OrdersServices address the same items.
 */
import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { OrderDelivery } from "../records/order-delivery";
import { OrderDeliveryRead } from "../records/order-delivery-read";

export const ORDER_DELIVERIES_PATH = ecommerce("order-deliveries");
const calls = new ResourceCalls("order-deliveries");

/** The deliveries of an order, or with "sales_transaction" those of a sale. */
export function fetchOrderDeliveries(
  order: number | null,
  filters: { sales_transaction?: number | null; page?: number | null } = {},
): Promise<ResultWrapper<OrderDeliveryRead>> {
  const query = buildQuery([
    ["order", order],
    ["sales_transaction", filters.sales_transaction],
    ["page", filters.page],
  ]);
  return calls.list(collectionUrl(ORDER_DELIVERIES_PATH) + query, OrderDeliveryRead.fromJson);
}

/**
 * Sends `fields` as given, with no check here. A body the server refuses rejects the promise, so
 * callers need a failure path as well as the created record.
 */
export function createOrderDelivery(fields: JsonObject): Promise<OrderDelivery> {
  return calls.createOnce(collectionUrl(ORDER_DELIVERIES_PATH), fields, OrderDelivery.fromJson);
}

/** A full replacement (PUT) of a delivery. */
export function updateOrderDelivery(id: number, fields: JsonObject): Promise<OrderDelivery> {
  return calls.update(itemUrl(ORDER_DELIVERIES_PATH, id), fields, OrderDelivery.fromJson, "PUT");
}
