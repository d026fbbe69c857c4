import { parseJson } from "#core/json/json";
import { OrderDeliveryRead, type OrderDeliveryReadFields } from "../../../records/order-delivery-read";
import { DELIVERY_TEXT, MINIMAL_DELIVERY_TEXT } from "../../../records/testing/orders.fixtures";

/** A delivery read from the full fixture (agent, customer, last point), with fields changed. */
export function deliveryWith(changes: Partial<OrderDeliveryReadFields> = {}): OrderDeliveryRead {
  return Object.assign(OrderDeliveryRead.fromJson(parseJson(DELIVERY_TEXT)), changes);
}

/** A delivery without id, agent, customer or last point. */
export function minimalDelivery(changes: Partial<OrderDeliveryReadFields> = {}): OrderDeliveryRead {
  return Object.assign(OrderDeliveryRead.fromJson(parseJson(MINIMAL_DELIVERY_TEXT)), changes);
}
