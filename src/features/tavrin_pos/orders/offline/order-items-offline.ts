/*
 * Reads one page of an order's lines from the device's order_items rows; server lines kept for
 * refunding match as well as a refund's copies, since order_id alone selects them. Page 1 is the
 * default.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { equals, readPage } from "#pos/offline_store/offline-query";
import { OrderItemRead } from "../records/order-item-read";

/** An order's lines written by the offline refund, 10 a page. */
export async function fetchOrderItemsOffline(
  order: number,
  options: { page?: number } = {},
): Promise<ResultWrapper<OrderItemRead>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: "order_items", conditions: [equals("order_id", order)], limit: 10, page: options.page ?? 1 },
    OrderItemRead.fromJson,
  );
}
