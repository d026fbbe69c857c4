/*
 * Waits for the shared offline database, then reads one page of order_items matched on order_id.
 * Without a page option it reads page 1, so an order with 12 lines needs a second call.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { OrderItemRead } from "../../data/models/order-item-read";
import { offlineDatabase } from "../db-helper";
import { equals, readPage } from "../offline-query";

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
