/*
 * Carries out what is picked in a sale's menu: it opens the payment and refund pages, asks the
 * page for a dialog or prints the order ticket. It also sends reminder requests. `act` takes
 * everything it works on from the context passed with the call, so the hook's only state is the
 * busy flag that `remind` holds during its request. Without a loaded sale nothing is opened or
 * printed.
 */
import { useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import type { GeneralBloc } from "#core/domain/general/general-bloc";
import type { NavigatorState } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { choosePrintPrinter } from "#pos/printers/parts/select-printer-dialog";
import { OnPrintOrderEvent, OnSetBillAndReceiptPrinterEvent, type PrintBloc } from "#pos/printers/state/print-bloc";
import { Colors } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { updateSalesTransaction } from "../../data/sales-transactions";
import type { Reminder } from "../../parts/customer-details";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import type { SaleAction } from "./sale-menu-entries";
import type { SaleIds } from "./sale-overview-sources";
import { saleCashier, saleOrderPrintObject } from "./sale-print-order";

export const UNSYNCED_REFUND =
  "Refunds for unsynced/offline sales not currently supported. Sync the sale over the internet to proceed";

export interface SaleActionContext {
  nav: NavigatorState;
  store: StoreRead;
  sale: SalesTransactionRead | null;
  lines: readonly SalesItemRead[];
  ids: SaleIds;
  general: GeneralBloc;
  print: PrintBloc;
  /** Opens the e-mail receipt and the customer details dialogs. */
  openEmail: (sale: SalesTransactionRead) => void;
  openCustomer: (sale: SalesTransactionRead) => void;
}

/** Sends the sale's order ticket to the chosen receipt printer; a model that cannot be built prints nothing. */
async function printOrder(
  { nav, print }: SaleActionContext,
  sale: SalesTransactionRead,
  lines: readonly SalesItemRead[],
) {
  // Read from the bloc when the action runs, so printers found after the last render count too.
  const printers = print.state.printers;
  if (printers.length > 1) {
    const chosen = await choosePrintPrinter(nav, printers);
    // Null means that no printer was chosen. Leaving before any event is added keeps the printer
    // setting as it was.
    if (chosen === null) return;
    print.add(new OnSetBillAndReceiptPrinterEvent(chosen));
  } else {
    // With one printer there is nothing to ask. With none, the setting is cleared to null and the
    // print event still follows.
    print.add(new OnSetBillAndReceiptPrinterEvent(printers[0] ?? null));
  }
  // Declared outside the `try` so that the `catch` covers only the building of the model and does
  // not swallow an error from the print event.
  let model: ReturnType<typeof saleOrderPrintObject>;
  try {
    model = saleOrderPrintObject(sale, lines);
  } catch {
    return;
  }
  // Added last, so the printer choice reaches the bloc before the job that depends on it.
  print.add(new OnPrintOrderEvent(saleCashier(sale), model, true));
}

/** The overview's menu actions and the reminder requests with their busy flag. */
export function useSaleActions() {
  const [busy, setBusy] = useState(false);

  // Handles a failed request itself by showing its message, so callers may ignore the returned
  // promise.
  const remind = async (ids: SaleIds, reminder: Reminder) => {
    const target = ids.saleId ?? ids.saleIdOffline;
    // With both ids null there is no sale to address: no request is sent and the busy flag stays
    // false.
    if (target === null) return;
    setBusy(true);
    try {
      await updateSalesTransaction(target, { action: reminder });
      showToast("Action completed successfully", { backgroundColor: ToastColors.green, textColor: Colors.white });
    } catch (error) {
      errorMessageSnack(getErrorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the flag
      // set.
      setBusy(false);
    }
  };

  const act = (action: SaleAction, context: SaleActionContext) => {
    const { nav, store, sale, general } = context;
    switch (action) {
      case "view-payments":
        if (sale) void pushPosRoute(nav, PosRoute.salePayments, { sale }, { transition: "standard" });
        return;
      case "add-payment":
        if (sale) void pushPosRoute(nav, PosRoute.salePayment, { store, sale }, routeDulvet());
        return;
      case "send-email":
        if (sale) context.openEmail(sale);
        return;
      case "view-customer":
        if (sale) context.openCustomer(sale);
        return;
      case "print_order":
        if (sale) void printOrder(context, sale, context.lines);
        return;
      case "refund":
        // Connectivity is checked first, so offline this message wins even for an unsynced sale,
        // whose own message appears only when online.
        if (general.isOffline) {
          showToast("Refunds require an internet connection", {
            backgroundColor: ToastColors.red,
            textColor: Colors.white,
          });
        } else if (sale && sale.id === null) {
          // A null id means the server has no record of the sale yet, so there is nothing it could
          // refund.
          errorMessageSnack(UNSYNCED_REFUND);
        } else if (sale) {
          void pushPosRoute(nav, PosRoute.saleRefund, { sale }, { transition: "standard" });
        }
        return;
    }
  };

  return { busy, remind, act };
}
