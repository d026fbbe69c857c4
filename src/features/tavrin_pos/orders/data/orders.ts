import { decodeBody, ResourceCalls, readPage } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { buildQuery } from "#core/data/api/query";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { type JsonObject, stringifyJson } from "#core/json/json";
import { readPayments } from "#pos/sales/data/payment-list";
import { Order } from "../records/order";
import type { OrderPayment } from "../records/order-payment";
import { OrderRead } from "../records/order-read";

const PATH = ecommerce("orders");
const calls = new ResourceCalls("orders");

/**
 * A customer's orders. Not wrapped: a status other than 200 fails with "Failed to load orders";
 * network and reading failures pass on unchanged.
 */
export async function fetchOrders(
  customer: number | null,
  filters: { page?: number | null } = {},
): Promise<ResultWrapper<OrderRead>> {
  // The backend's own form: "?&customer=42", then "&page=2".
  const query = `?&${buildQuery([
    ["customer", customer],
    ["page", filters.page],
  ]).slice(1)}`;
  const response = await calls.raw("GET", collectionUrl(PATH) + query);
  if (response.status !== 200) throw new AppException("Failed to load orders");
  return readPage(decodeBody(response), OrderRead.fromJson);
}

/**
 * The payments of an order, from a bare JSON array. Not wrapped: a 400 fails with the decoded answer,
 * another status but 200 with "Failed to load order payments".
 */
export async function fetchOrderPayments(id: number): Promise<OrderPayment[]> {
  const response = await calls.raw("GET", `${itemUrl(PATH, id)}payments/`);
  if (response.status === 400) throw new AppException(stringifyJson(decodeBody(response)));
  if (response.status !== 200) throw new AppException("Failed to load order payments");
  return readPayments(decodeBody(response));
}

/**
 * Updates an order; also carries the server actions "add-payment", "refund", "send-receipt",
 * "email-reminder" and "sms-reminder". Not wrapped: a 400 fails with the answer's body text
 * (the server's field messages), another status but 200 with "Failed to update order".
 */
export async function updateOrder(id: number, fields: JsonObject): Promise<Order> {
  const response = await calls.raw("PATCH", itemUrl(PATH, id), fields);
  if (response.status === 400) throw new AppException(response.body);
  if (response.status !== 200) throw new AppException("Failed to update order");
  return Order.fromJson(decodeBody(response));
}
