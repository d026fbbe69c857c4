/*
 * Computes the sale menu from the sale and the printer count alone, without state or side effects.
 * Entries are never left out, only disabled, so their positions stay the same for each sale and
 * also before the sale has loaded.
 */
import addIcon from "@material-symbols/svg-400/outlined/add.svg?raw";
import historyIcon from "@material-symbols/svg-400/outlined/history.svg?raw";
import mailIcon from "@material-symbols/svg-400/outlined/mail.svg?raw";
import paymentsIcon from "@material-symbols/svg-400/outlined/payments.svg?raw";
import printIcon from "@material-symbols/svg-400/outlined/print.svg?raw";
import restoreIcon from "@material-symbols/svg-400/outlined/settings_backup_restore.svg?raw";
import type { PopupMenuEntry } from "#features/shared/parts/popup-menu";
import { Colors } from "#ui_kit/colors";
import { isCreditNote } from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

export type SaleAction = "view-payments" | "add-payment" | "send-email" | "view-customer" | "print_order" | "refund";

const REFUND_RED = 0xffc62828;

/**
 * The sale overview's menu, in order, for the sale shown (none before it arrives) and the number of
 * receipt printers the print holder lists now.
 */
export function saleMenuEntries(sale: SalesTransactionRead | null, printers: number): PopupMenuEntry<SaleAction>[] {
  // Demands exactly "invoice", so no sale, a credit note and a sale without a receipt type are all
  // not refundable. View Payments is laxer: it excludes just the missing sale and credit notes.
  const refundable = sale?.receiptTypeCode === "invoice";
  // With a null sale the optional chains give undefined, which `?? false` turns into a disabled
  // entry. The loose `!= null` on the customer covers both that undefined and a sale whose
  // customer is null.
  return [
    {
      value: "view-payments",
      text: "View Payments",
      icon: paymentsIcon,
      enabled: sale !== null && !isCreditNote(sale),
    },
    { value: "add-payment", text: "Add Payments", icon: addIcon, enabled: sale?.paymentRequired() ?? false },
    { value: "send-email", text: "Send Email", icon: mailIcon, enabled: true },
    { value: "view-customer", text: "View customer", icon: historyIcon, enabled: sale?.customer != null },
    { value: "print_order", text: "Print order", icon: printIcon, enabled: printers > 0 },
    {
      value: "refund",
      text: "Refund",
      icon: restoreIcon,
      enabled: refundable,
      color: refundable ? REFUND_RED : Colors.grey,
    },
  ];
}
