import { orderLineReadJson } from "../data/orders-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery } from "./request-fields";
import { visible } from "./selling-access";

const PATH = "/ecommerce/api/order-items/";

/** The lines of the orders of a user's stores, by order or by the delivery that carries them. */
export function orderItems(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const storeOf = (orderId: number) => data().orders.find((o) => o.id === orderId)?.store;

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const order = intQuery(c, "order");
      const delivery = intQuery(c, "delivery_order");
      const rows = visible(data().orderLines, (l) => storeOf(l.order), user, state).filter(
        (l) => (order === undefined || l.order === order) && (delivery === undefined || l.delivery === delivery),
      );
      return answer(
        c,
        paged(c, rows, (l) => orderLineReadJson(c, state.data, l)),
      );
    }),
  );
}
