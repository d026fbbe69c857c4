import { orderReadJson, orderReplyJson } from "../data/orders-json";
import type { SimOrder } from "../data/sales-types";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { paymentsOf } from "./money-actions";
import { applyOrderAction } from "./order-actions";
import { idParam, intQuery, jsonBody, notFound } from "./request-fields";
import { selling, sellsIn, visible } from "./selling-access";

const PATH = "/ecommerce/api/orders/";

const byNewest = (a: SimOrder, b: SimOrder) => b.datePosted.getTime() - a.datePosted.getTime() || b.id - a.id;

/** The customers' orders of the stores a user works in, their payments and server actions. */
export function orders(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const find = (id: number | null, userId: number) =>
    data().orders.find((o) => o.id === id && sellsIn(state, o.store, userId));

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const customer = intQuery(c, "customer");
      const rows = visible(data().orders, (o) => o.store, user, state).filter(
        (o) => customer === undefined || o.customer === customer,
      );
      return answer(
        c,
        paged(c, rows.sort(byNewest), (o) => orderReadJson(c, state.data, o)),
      );
    }),
  );

  app.get(
    `${PATH}:id/payments/`,
    withUser(state, (c, user) => {
      const order = find(idParam(c), user.id);
      if (!order) return notFound(c);
      return answer(
        c,
        paymentsOf(state, "order", order.id).map((p) => p.record.toJson()),
      );
    }),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const order = find(idParam(c), user.id);
        if (!order) return notFound(c);
        applyOrderAction(state, order, user, await jsonBody(c));
        return answer(c, orderReplyJson(state.data, order));
      }),
    ),
  );
}
