import { saleReadJson, saleReplyJson } from "../data/sales-json";
import type { SimSale } from "../data/sales-types";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { paymentsOf } from "./money-actions";
import { FieldErrors, idParam, intQuery, jsonBody, notFound, watermark } from "./request-fields";
import { applySaleAction } from "./sale-actions";
import { saleFromBody } from "./sale-writes";
import { selling, sellsIn, visible } from "./selling-access";

const PATH = "/ecommerce/api/sales-transactions/";

/** Newest first. */
const byDateDesc = (a: SimSale, b: SimSale) =>
  (b.record.dateTransaction?.epochMicros() ?? 0) - (a.record.dateTransaction?.epochMicros() ?? 0) ||
  (b.record.id ?? 0) - (a.record.id ?? 0);

/** The sales of the stores a user works in, their creation, server actions and payments. */
export function salesTransactions(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  const find = (id: number | null, userId: number) =>
    data().sales.find((s) => s.record.id === id && sellsIn(state, s.record.store, userId));

  app.get(
    PATH,
    withUser(state, (c, user) =>
      selling(c, () => {
        const store = intQuery(c, "store");
        const isTicket = c.req.query("is_ticket") ?? "all";
        if (!["all", "true", "false"].includes(isTicket)) {
          throw new FieldErrors({ is_ticket: ['Select a valid choice: "all", "true" or "false".'] });
        }
        const since = watermark(c);
        const rows = visible(data().sales, (s) => s.record.store, user, state).filter(
          (s) =>
            (store === undefined || s.record.store === store) &&
            (isTicket === "all" || (s.record.isTicket === true) === (isTicket === "true")) &&
            (since === undefined || s.modified >= since),
        );
        return answer(
          c,
          paged(c, rows.sort(byDateDesc), (s) => saleReadJson(data(), s)),
        );
      }),
    ),
  );

  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const sale = find(idParam(c), user.id);
      return sale ? answer(c, saleReadJson(data(), sale)) : notFound(c);
    }),
  );

  app.get(
    `${PATH}:id/payments/`,
    withUser(state, (c, user) => {
      const sale = find(idParam(c), user.id);
      if (!sale || sale.record.id === null) return notFound(c);
      return answer(
        c,
        paymentsOf(state, "sale", sale.record.id).map((p) => p.record.toJson()),
      );
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const sale = saleFromBody(state, await jsonBody(c), user);
        data().sales.push(sale);
        return answer(c, saleReplyJson(sale), 201);
      }),
    ),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      selling(c, async () => {
        const sale = find(idParam(c), user.id);
        if (!sale) return notFound(c);
        applySaleAction(state, sale, user, await jsonBody(c));
        return answer(c, saleReplyJson(sale));
      }),
    ),
  );
}
