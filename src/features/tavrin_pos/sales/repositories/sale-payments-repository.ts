import type { OfflineFlag } from "#core/domain/general/repository";
import type { JsonObject } from "#core/json/json";
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { fetchSalesTransactionPayments, updateSalesTransaction } from "../data/sales-transactions";
import { postSalePaymentOffline, salePaymentsOffline } from "../offline/sale-payments-offline";
import type { SalesTransactionRead } from "../records/sales-transaction-read";

/**
 * A sale's payments: the backend's online for a sale it knows; the device's offline, and for a sale the
 * server does not know yet. `clock` gives epoch milliseconds for a payment made on the device.
 */
export const salePaymentsRepository = (offline: OfflineFlag, clock: () => number = Date.now) => ({
  list: (sale: SalesTransactionRead): Promise<OrderPayment[]> =>
    !offline() && sale.id !== null ? fetchSalesTransactionPayments(sale.id) : salePaymentsOffline(sale),

  /** Posts an "external" payment: the add-payment action online, a payment row on the device otherwise. */
  post: async (sale: SalesTransactionRead, body: JsonObject): Promise<void> => {
    if (!offline() && sale.id !== null) await updateSalesTransaction(sale.id, body);
    else await postSalePaymentOffline(sale, body, clock);
  },
});
