import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { getLogger } from "#core/utilities/logger";
import { fetchOrderItems, type OrderItemFilters } from "#pos/orders/data/order-items";
import { keepOrderItemsOffline } from "#pos/orders/offline/order-refund-offline";
import type { OrderItemRead } from "#pos/orders/records/order-item-read";

const log = getLogger("order-lines");

/**
 * An order's lines from the server, kept on the device as they arrive so that they can be refunded
 * offline later. Keeping them never fails the load.
 */
export async function fetchOrderLinesOnline(filters: OrderItemFilters): Promise<ResultWrapper<OrderItemRead>> {
  const answer = await fetchOrderItems(filters);
  try {
    await keepOrderItemsOffline(answer.results);
  } catch (error) {
    log.error("Order lines not kept on the device", error);
  }
  return answer;
}
