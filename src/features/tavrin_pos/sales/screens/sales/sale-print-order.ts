import { isJsonNumber, type JsonValue } from "#core/json/json";
import { OrderPrintObject } from "#pos/printers/state/layouts/order-print-object";
import type { PrintCashier } from "#pos/printers/state/print-event";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

/** A JSON value with its numbers as plain numbers, as the print model reads them. */
function plain(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, plain(v)]));
  }
  return value;
}

/** The order ticket's model of the sale and its loaded lines; fails when a value it needs is missing. */
export function saleOrderPrintObject(sale: SalesTransactionRead, lines: readonly SalesItemRead[]): OrderPrintObject {
  return OrderPrintObject.fromJson({
    id: sale.id,
    date_posted: sale.dateTransaction,
    is_refund: sale.receiptTypeCode === "credit-note",
    is_ticket: sale.isTicket,
    total_amount: sale.totalInclusiveTax,
    currency: sale.currency,
    items: lines.map((line) => ({
      name: line.itemName,
      currency: line.currency ?? sale.currency,
      total_price: line.totalAmountInclusiveTax,
      item_total: line.itemTotal,
      option_value_intermediates: line.optionValueIntermediates === null ? null : plain(line.optionValueIntermediates),
    })),
  });
}

/** The sale's initiating user as the ticket's cashier; "-" for a missing name. */
export function saleCashier(sale: SalesTransactionRead): PrintCashier {
  const name = (value: JsonValue | undefined) => (typeof value === "string" && value !== "" ? value : "-");
  const user = sale.initiatingUser;
  return { cashier_first_name: name(user?.firstName), cashier_last_name: name(user?.lastName) };
}
