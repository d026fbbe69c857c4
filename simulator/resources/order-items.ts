/*
 * Lists order lines, narrowed by store access and then by the order and delivery in the query.
 */
import { orderLineReadJson } from "../data/orders-json";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery } from "./request-fields";
import { visible } from "./selling-access";

/** The lines of the orders of a user's stores, by order or by the delivery that carries them. */
export function orderItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  // A line has no store of its own here, so access is judged by the store of its order; the result
  // is undefined when that order is not found.
  const storeOf = (orderId: number) => data().orders.find((o) => o.id === orderId)?.store;

  crudRoutes(app, state, {
    path: "/ecommerce/api/order-items/",
    list: (c, user) => {
      const order = intQuery(c, "order");
      const delivery = intQuery(c, "delivery_order");
      // A filter left out matches every line, and two given filters must both hold.
      return visible(data().orderLines, (l) => storeOf(l.order), user, state).filter(
        (l) => (order === undefined || l.order === order) && (delivery === undefined || l.delivery === delivery),
      );
    },
    toJson: (c, l) => orderLineReadJson(c, state.data, l),
  });
}
