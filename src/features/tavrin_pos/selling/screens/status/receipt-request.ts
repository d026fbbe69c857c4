import type { UserDulvet } from "#features/shared/records/user-dulvet";
import { OnPrintBillAndReceiptEvent } from "#pos/printers/state/print-event";
import type { CartFields } from "../../state/cart-state";

/**
 * The receipt of the posted ticket. A sale posted offline has no server id yet: its receipt carries the
 * sale's device invoice number instead, which the layout prints after "#".
 */
export function receiptRequest(
  ticket: Readonly<CartFields>,
  user: UserDulvet | null,
  isCopy: boolean,
): OnPrintBillAndReceiptEvent {
  const sale = ticket.salesTransaction;
  const orderId = sale?.id ?? null;
  return new OnPrintBillAndReceiptEvent(
    { cashier_first_name: user?.firstName ?? null, cashier_last_name: user?.lastName ?? null },
    null,
    ticket.items,
    true,
    {
      paymentMode: ticket.paymentMode,
      cashReceived: ticket.cashReceived,
      order_id: orderId,
      is_copy: isCopy,
      delivery_amount: ticket.deliveryFee,
      offlineInvoiceNo: orderId === null ? (sale?.traderInvoiceNoOffline ?? null) : null,
    },
  );
}
