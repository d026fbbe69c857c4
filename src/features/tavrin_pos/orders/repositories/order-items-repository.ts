import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { OfflineFlag } from "#core/domain/general/repository";
import { jsonIntList } from "#core/json/json";
import { getLogger } from "#core/utilities/logger";
import { fetchOrderItems, type OrderItemFilters } from "../data/order-items";
import { updateOrder } from "../data/orders";
import { fetchOrderItemsOffline } from "../offline/order-items-offline";
import { actionRefundOffline, keepOrderItemsOffline } from "../offline/order-refund-offline";
import type { OrderItemRead } from "../records/order-item-read";
import type { OrderRead } from "../records/order-read";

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

/** An order's lines and their refund: the backend's online, the device's offline (the push sends the refund). */
export const orderItemsRepository = (offline: OfflineFlag) => ({
  page: (order: number, page: number | null): Promise<ResultWrapper<OrderItemRead>> =>
    offline() ? fetchOrderItemsOffline(order, { page: page ?? 1 }) : fetchOrderLinesOnline({ order, page }),

  /** Refunds the order's lines of `ids` whole: one refund action online, rows of the device offline. */
  refund: async (order: OrderRead, ids: number[]): Promise<void> => {
    if (offline()) await actionRefundOffline(order, ids);
    else await updateOrder(order.id, { action: "refund", order_items: jsonIntList(ids) });
  },
});
