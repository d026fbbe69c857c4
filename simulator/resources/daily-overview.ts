/*
 * Answers one store's figures for one day, worked out afresh from the stored sales and payments on
 * each request. The day's rows are split into invoices and credit notes: invoices give gross
 * sales, received and pending payments, and credit notes give the refunds. The recent orders come
 * from both kinds together.
 */
import type { Context } from "hono";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import { localText } from "../data/sales-json";
import { money, paidOf } from "../data/sales-money";
import type { SimSale } from "../data/sales-types";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { paymentsOf } from "./money-actions";
import { FieldErrors, forbidden, guarded, intQuery } from "./request-fields";
import { sellsIn } from "./selling-access";

const PATH = "/bi_reports/api/daily-overiew/";
const RECENT = 10;

function dayOf(c: Context): string {
  const date = c.req.query("date") ?? "";
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new FieldErrors({ date: ["Date has wrong format. Use YYYY-MM-DD."] });
  return date;
}

const isRefund = (s: SimSale) => s.receiptTypeCode === "credit-note";

/** The invoice number of the sale a credit note refunds (the app writes "#" before it); null for a sale. */
function refundSourceOf(all: readonly SimSale[], s: SimSale): string | null {
  if (s.refundOf === null) return null;
  // If the sale is not found or has no invoice number, its id is given as text, so a refund still
  // names a source.
  return all.find((sale) => sale.id === s.refundOf)?.traderInvoiceNo ?? String(s.refundOf);
}

/** A store's figures of one day: sales, refunds, payments received and still pending, and the day's sales. */
export function dailyOverview(app: SimApp, state: SimState): void {
  app.get(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, () => {
        const storeId = intQuery(c, "store");
        const day = dayOf(c);
        // Day and store are checked before access, so a malformed request gets field errors even
        // from a user who may not sell in the store.
        if (storeId === undefined || storeId === null) throw new FieldErrors({ store: ["This field is required."] });
        if (!sellsIn(state, storeId, user.id)) return forbidden(c);
        const org = state.data.organisation;
        const currency = findById(org.currencies, findById(org.stores, storeId)?.currency)?.isoCode ?? "";
        // Days are compared on the local text, so a sale near midnight counts on the store clock's
        // day, not the UTC one. The filter makes a new array, so sorting newest first leaves the
        // stored order alone.
        const sales = state.data.sales.sales
          .filter((s) => s.store === storeId && localText(s.dateTransaction).startsWith(day))
          .sort((a, b) => b.dateTransaction.getTime() - a.dateTransaction.getTime());
        const sum = (rows: SimSale[], value: (s: SimSale) => number) => money(rows.reduce((t, s) => t + value(s), 0));
        const invoices = sales.filter((s) => !isRefund(s));
        const gross = sum(invoices, (s) => s.totalInclusiveTax ?? 0);
        const refunds = sum(sales.filter(isRefund), (s) => s.totalInclusiveTax ?? 0);
        const received = sum(invoices, (s) => paidOf(paymentsOf(state, "sale", s.id)));
        // Pending is floored per sale: with 200 due, 150 paid leaves 50, and 250 paid leaves 0
        // instead of -50, so an overpaid sale cannot hide what another still owes.
        const pending = sum(invoices, (s) =>
          Math.max(0, (s.totalInclusiveTax ?? 0) - paidOf(paymentsOf(state, "sale", s.id))),
        );
        const figure = (x: number) => `${currency} ${jsonReal(x).value}`;
        const overview: JsonObject = {
          gross_sales: figure(gross),
          net_sales: figure(money(gross - refunds)),
          payments_received: figure(received),
          payments_pending: figure(pending),
          refunds: figure(refunds),
          recent_orders: sales.slice(0, RECENT).map((s) => ({
            id: jsonInt(s.id),
            trader_invoice_no: s.traderInvoiceNo,
            currency: s.currency,
            total_amount: s.totalInclusiveTax === null ? null : jsonReal(s.totalInclusiveTax),
            date_transaction: localText(s.dateTransaction),
            refund_source: refundSourceOf(state.data.sales.sales, s),
          })),
        };
        return answer(c, overview);
      }),
    ),
  );
}
