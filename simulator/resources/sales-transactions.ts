/*
 * Serves sales over the shared CRUD routes, plus a route for the payments of one sale. Reading and
 * changing a sale both rest on whether the user works in its store. Creation goes through
 * saleFromBody and a lookup by client id before the row joins the shared list, while a patch is
 * handed to applySaleAction, which works on the stored sale.
 */
import { paymentJson, saleReadJson, saleReplyJson } from "../data/sales-json";
import type { SimSale } from "../data/sales-types";
import { readable } from "../lib/access";
import { withUser } from "../lib/auth";
import { heldByClientId } from "../lib/client-ids";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import { byModification } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { paymentsOf } from "./money-actions";
import { FieldErrors, idParam, intQuery, jsonBody, watermark } from "./request-fields";
import { applySaleAction } from "./sale-actions";
import { saleFromBody } from "./sale-writes";
import { sellingAccess, visible } from "./selling-access";

const PATH = "/ecommerce/api/sales-transactions/";

/** Newest first. */
const byDateDesc = (a: SimSale, b: SimSale) => b.dateTransaction.getTime() - a.dateTransaction.getTime() || b.id - a.id;

/** The sales of the stores a user works in, their creation, server actions and payments. */
export function salesTransactions(app: SimApp, state: SimState): void {
  const data = () => state.data.sales;
  // A null id matches no sale, so the callers get undefined for it.
  const find = (id: number | null) => data().sales.find((s) => s.id === id);
  const access = (s: SimSale, userId: number) => sellingAccess(state, s.store, userId);

  crudRoutes(app, state, {
    path: PATH,
    list: (c, user) => {
      const store = intQuery(c, "store");
      // Without the parameter, tickets and ordinary sales are listed together.
      const isTicket = c.req.query("is_ticket") ?? "all";
      // The filter below compares with "true", so any other text would count as "false" if it were
      // not refused here.
      if (!["all", "true", "false"].includes(isTicket)) {
        throw new FieldErrors({ is_ticket: ['Select a valid choice: "all", "true" or "false".'] });
      }
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      const idOffline = intQuery(c, "id_offline");
      const invoiceOffline = c.req.query("trader_invoice_no_offline");
      // Visibility is applied first, so naming a store the user does not work in gives an empty
      // list and not an error. The filters combine, and one that was not sent lets every row
      // through.
      const rows = visible(data().sales, (s) => s.store, user, state).filter(
        (s) =>
          (store === undefined || s.store === store) &&
          (idOffline === undefined || s.idOffline === idOffline) &&
          (invoiceOffline === undefined || s.traderInvoiceNoOffline === invoiceOffline) &&
          (isTicket === "all" || s.isTicket === (isTicket === "true")) &&
          (since === undefined || s.modified >= since),
      );
      // Sorting in place leaves the stored order alone, because the filter has already made a new
      // array.
      return rows.sort(byDateDesc);
    },
    keyOf: byModification,
    toJson: (_c, s) => saleReadJson(state.data.users, data(), s),
    create: async (c, user) => {
      const sale = saleFromBody(state, await jsonBody(c), user);
      // The same client id may occur in different stores; a match counts only within the new
      // sale's store. A repeat is answered with 200 and the stored sale, so resending does not add
      // a second one.
      const held = heldByClientId(state, data().sales, sale.idOffline, (s) => s.store === sale.store);
      if (held) return answer(c, saleReplyJson(held), 200);
      data().sales.push(sale);
      return answer(c, saleReplyJson(sale), 201);
    },
    find,
    access,
    read: true,
    patch: async (c, sale, user) => {
      // The reply is built after the action from the same sale object, so it shows what the action
      // changed.
      applySaleAction(state, sale, user, await jsonBody(c));
      return answer(c, saleReplyJson(sale));
    },
  });

  app.get(
    `${PATH}:id/payments/`,
    withUser(state, (c, user) => {
      // readable gives back either the sale or a finished error response, which must be returned
      // as it is.
      const sale = readable(c, find(idParam(c)), (s) => access(s, user.id));
      if (sale instanceof Response) return sale;
      return answer(
        c,
        paymentsOf(state, "sale", sale.id).map((p) => paymentJson(state.data.users, p)),
      );
    }),
  );
}
