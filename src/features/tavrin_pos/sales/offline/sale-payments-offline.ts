import { LocalDateTime } from "#core/datetime/local-date-time";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { addAmounts, subtractAmounts } from "#core/utilities/decimal-amounts";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { amountPaidOnSale, paymentStatusOf, storedSalePayments } from "#pos/offline_store/payment-status";
import type { OrderPayment } from "#pos/orders/records/order-payment";
import type { SalesTransactionRead } from "../records/sales-transaction-read";
import { createPaymentOffline } from "./payments-offline";
import { getSalesTransactionOffline, updateSalesTransactionOffline } from "./sales-transactions-offline";

/** Every payment the device holds for the sale, by either id: a pulled sale's copy has a client id its payments may lack. */
export async function salePaymentsOffline(sale: SalesTransactionRead): Promise<OrderPayment[]> {
  return storedSalePayments(await offlineDatabase(), { id: sale.id, idOffline: sale.idOffline });
}

/**
 * Records an "external" payment on a sale on the device: a payment row, and the sale's payment status and
 * arrears worked out again with every payment known for it. A payment row already written stays when the
 * sale's update fails: it is pushed like any other. `clock` gives epoch milliseconds.
 */
export async function postSalePaymentOffline(
  sale: SalesTransactionRead,
  body: JsonObject,
  clock: () => number,
): Promise<void> {
  // A pulled sale's stored copy carries a client id of its own: the payment is linked to both ids.
  const stored = await getSalesTransactionOffline(sale.id, sale.idOffline).catch(() => null);
  const id = sale.id ?? stored?.id ?? null;
  const idOffline = sale.idOffline ?? stored?.idOffline ?? null;
  const now = clock();
  await createPaymentOffline({
    ...body,
    id_offline: jsonInt(now),
    sales_id: id === null ? null : jsonInt(id),
    sales_id_offline: idOffline === null ? null : jsonInt(idOffline),
    date_posted: LocalDateTime.fromDate(new Date(now)).toIsoLocal(),
  });
  const total = sale.totalInclusiveTax;
  if (total === null) return;
  const paid =
    stored === null ? await paidOnDevice(id, idOffline) : await paidWith(stored, id, idOffline, amountOf(body));
  const status = paymentStatusOf(total, paid);
  if (status.payment_status === "") return;
  await updateSalesTransactionOffline(sale.id, sale.idOffline, {
    payment_status: status.payment_status,
    get_arrears: jsonReal(status.get_arrears),
  });
}

function amountOf(body: JsonObject): number {
  return Number(String(body.total_amount));
}

/** The completed payments the device holds for the sale, pulled or taken on it (the new one included). */
async function paidOnDevice(id: number | null, idOffline: number | null): Promise<number> {
  return amountPaidOnSale(await offlineDatabase(), { id, idOffline });
}

/**
 * What is paid on the sale once the new payment is counted. A stored sale with a payment status had
 * `total - arrears` paid before, as the server (or an earlier posting on the device) counted it,
 * payments the device never saw included; otherwise its completed stored payments count.
 */
async function paidWith(
  stored: SalesTransactionRead,
  id: number | null,
  idOffline: number | null,
  amount: number,
): Promise<number> {
  const total = stored.totalInclusiveTax;
  if (total !== null && stored.getArrears !== null && stored.paymentStatus !== "") {
    return addAmounts(subtractAmounts(total, stored.getArrears), amount);
  }
  return paidOnDevice(id, idOffline);
}
