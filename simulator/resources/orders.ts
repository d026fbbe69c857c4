/*
 * Lists orders, applies actions to them and shows their payments, with access decided by the
 * order's store throughout. A patch hands its body to the order actions, which change the shared
 * sales data, and then answers with the order as it stands afterwards. The payments route stands
 * apart from the generic routes but uses the same lookup and access rule.
 */
import { orderReadJson, orderReplyJson } from "../data/orders-json";
import { paymentJson } from "../data/sales-json";
import type { SimOrder } from "../data/sales-types";
import { readable } from "../lib/access";
import { withUser } from "../lib/auth";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { paymentsOf } from "./money-actions";
import { applyOrderAction } from "./order-actions";
import { idParam, intQuery, jsonBody } from "./request-fields";
import { sellingAccess, visible } from "./selling-access";

const PATH = "/ecommerce/api/orders/";

/**
 * Orders posted at the same moment fall back to the higher id first, which keeps pages stable.
 */
const byNewest = (a: SimOrder, b: SimOrder) => b.datePosted.getTime() - a.datePosted.getTime() || b.id - a.id;

/** The customers' orders of the stores a user works in, their payments and server actions. */
export function orders(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const find = (id: number | null) => data().orders.find((o) => o.id === id);
  const access = (o: SimOrder, userId: number) => sellingAccess(state, o.store, userId);

  crudRoutes(app, state, {
    path: PATH,
    list: (c, user) => {
      const customer = intQuery(c, "customer");
      const rows = visible(data().orders, (o) => o.store, user, state).filter(
        (o) => customer === undefined || o.customer === customer,
      );
      // The filter above made a new array, so sorting in place does not disturb the stored orders.
      return rows.sort(byNewest);
    },
    toJson: (c, o) => orderReadJson(c, state.data, o),
    // The backend's orders come 10 a page.
    pageSize: 10,
    find,
    access,
    patch: async (c, order, user) => {
      // A failing action throws before the reply is built.
      applyOrderAction(state, order, user, await jsonBody(c));
      return answer(c, orderReplyJson(state.data, order));
    },
  });

  app.get(
    `${PATH}:id/payments/`,
    withUser(state, (c, user) => {
      const order = readable(c, find(idParam(c)), (o) => access(o, user.id));
      // The lookup gives either the order or a finished refusal, which is passed on unchanged.
      if (order instanceof Response) return order;
      return answer(
        c,
        paymentsOf(state, "order", order.id).map((p) => paymentJson(state.data.users, p)),
      );
    }),
  );
}
