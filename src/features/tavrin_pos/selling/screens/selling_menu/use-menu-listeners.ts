import { useRef, useState } from "react";
import { useBlocListener } from "#core/bloc/bloc-scope";
import type { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralTags,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import type { NavigatorState } from "#core/navigation/navigator-state";
import { OnPrintBillAndReceiptEvent, type PrintBloc } from "#pos/printers/state/print-bloc";
import type { Printer } from "#pos/printers/state/printer";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import type { CartBloc } from "../../state/cart-bloc";
import { CompleteCartState } from "../../state/cart-state";
import { PRINT_BILL_AND_RECEIPT } from "./submit-form-shopping-list";

export type Cashier = Record<"cashier_first_name" | "cashier_last_name", string | null>;

/** A bill asked for by this menu: printed when the saved ticket comes back reopened. */
export interface PrintRequest {
  printBill: boolean;
  cashier: Cashier;
}

interface MenuListeners {
  nav: NavigatorState;
  cart: CartBloc;
  general: GeneralBloc;
  print: PrintBloc;
}

/**
 * The menu's answers while it is shown: its loading dialog for the "shopping_list" channel (a failure
 * also shows the red snack bar), the bill printers of each print state, and the bill print once the
 * saved ticket is reopened. Answers the bill printers and the print request.
 */
export function useMenuListeners({ nav, cart, general, print }: MenuListeners) {
  const dialogShown = useRef(false);
  const [billPrinters, setBillPrinters] = useState<readonly Printer[]>([]);
  const request = useRef<PrintRequest>({
    printBill: false,
    cashier: { cashier_first_name: null, cashier_last_name: null },
  });

  const closeDialog = () => {
    if (!dialogShown.current) return;
    dialogShown.current = false;
    closeModalLoading(nav);
  };
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== GeneralTags.shoppingList) return;
    if (state instanceof LoadingGeneralState) {
      if (dialogShown.current) return;
      dialogShown.current = true;
      modalLoading(nav);
    } else if (state instanceof CompleteGeneralState) {
      closeDialog();
    } else if (state instanceof ErrorGeneralState) {
      closeDialog();
      errorMessageSnack(state.message);
    }
  });
  useBlocListener(print, (state) => setBillPrinters(state.printers));
  useBlocListener(cart, (state) => {
    if (!(state instanceof CompleteCartState) || state.message !== PRINT_BILL_AND_RECEIPT) return;
    if (!request.current.printBill) return;
    // One print per request, so a second menu's save does not print this one's bill again.
    request.current.printBill = false;
    const ticket = cart.ticket;
    print.add(
      new OnPrintBillAndReceiptEvent({ ...request.current.cashier }, ticket.shoppingList, [...ticket.items], false),
    );
  });
  return { billPrinters, request };
}
