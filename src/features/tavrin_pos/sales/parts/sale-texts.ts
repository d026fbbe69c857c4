import type { LocalDateTime } from "#core/datetime/local-date-time";
import { DateCustom, NO_DATE } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import type { SalesTransactionRead } from "../records/sales-transaction-read";

/** An amount as the record holds it ("1500.0"), or the stand-in when it is missing. */
export function amountText(value: number | null | undefined, missing = "-"): string {
  return value === null || value === undefined ? missing : formatReal(value);
}

/** "<currency> <amount>", the stand-in in place of the amount when it is missing. */
export function moneyText(currency: string, value: number | null | undefined, missing = "-"): string {
  return `${currency} ${amountText(value, missing)}`;
}

/** A record date-time in the order date pattern; "-" without one. */
export function saleDateText(value: LocalDateTime | null | undefined): string {
  return value ? DateCustom.getDateOrder(value.toJsonText()) : NO_DATE;
}

/** The server's invoice number when it has one, otherwise the device's. */
export function invoiceNumber(sale: SalesTransactionRead): string {
  const server = sale.traderInvoiceNo;
  return server !== null && server !== "" ? server : (sale.traderInvoiceNoOffline ?? "");
}

/** Not yet known to the server: no server invoice number. */
export function isUnsynced(sale: SalesTransactionRead): boolean {
  return sale.traderInvoiceNo === null || sale.traderInvoiceNo === "";
}

export function isCreditNote(sale: SalesTransactionRead): boolean {
  return sale.receiptTypeCode === "credit-note";
}

export function isDelivery(sale: SalesTransactionRead): boolean {
  return sale.getDeliveries.length > 0 || sale.collectionMode === "delivery";
}

/** A text value, "-" when missing or empty. */
export function orDash(value: string | null | undefined): string {
  return value === null || value === undefined || value === "" ? "-" : value;
}
