import { itemUrl } from "#core/data/api/endpoints";
import { ResponseDefault } from "#core/data/models/response-default";
import { stringifyJson } from "#core/json/json";
import { serverText } from "#core/json/server-text";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { ORDER_DELIVERIES_PATH } from "./order-deliveries";

const log = getLogger("orders-services");

/** A delivery id given as text goes into the path only as a decimal integer. */
function deliveryUrl(id: string): string {
  if (!/^\d+$/.test(id)) throw new TypeError(`Invalid delivery id ${JSON.stringify(id)}`);
  return itemUrl(ORDER_DELIVERIES_PATH, Number(id));
}

/** Delivery status changes; no failure wrapping, so network failures reach the caller unchanged. */
export class OrdersServices {
  /** Assigns the delivery agent: "resp" is true exactly on 200, "msg" is the answer's body text. */
  async updateStatusOrderToDispatched(deliveryId: string, agentProfileId: string): Promise<ResponseDefault> {
    const body = stringifyJson({ action: "dispatch", last_transport_agent: agentProfileId });
    const response = await intercepted_client().patch(deliveryUrl(deliveryId), { body });
    log.info(response.body);
    return new ResponseDefault({ resp: response.status === 200, msg: serverText(response.body) });
  }

  /** Marks the delivery delivered: (true, "Updated") on 200, else (false, "Error"). */
  async updateOrderStatusDelivered(deliveryId: string): Promise<ResponseDefault> {
    const body = stringifyJson({ status: "delivered" });
    const response = await intercepted_client().patch(deliveryUrl(deliveryId), { body });
    log.info(response.body);
    return response.status === 200
      ? new ResponseDefault({ resp: true, msg: "Updated" })
      : new ResponseDefault({ resp: false, msg: "Error" });
  }
}

export const ordersServices = new OrdersServices();
