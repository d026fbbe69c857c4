/*
 * Draws the bill menu from the cart's state and carries out the entry chosen. `menuEntries`
 * decides what is shown, and `actions` maps an entry's value to its work: a cart event, a dialog,
 * a sheet, a sync or the ticket save. Saving and printing share one path, in which the wishes for
 * this save are left in the `request` ref that comes from `useMenuListeners`, and the save is then
 * started without being awaited.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { showSelectPrinterDialog } from "#pos/printers/parts/select-printer-dialog";
import { useFailurePrintSnack } from "#pos/printers/parts/use-failure-print-snack";
import { OnSetBillAndReceiptPrinterEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { Colors } from "#ui_kit/colors";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";
import { shoppingListsRepository } from "../../repositories/shopping-lists-repository";
import { CartBloc } from "../../state/cart-bloc";
import { OnClearCartEvent, OnGetShoppingListEvent } from "../../state/cart-event";
import { useCartValue } from "../../state/use-cart-value";
import { AdminSelectShoppingList } from "./admin-select-shopping-list";
import { showConfirmDialog } from "./confirm-dialog";
import { type MenuAction, menuEntries } from "./menu-entries";
import { modalShopingListForm } from "./modal-shoping-list-form";
import { submitFormShoppingList } from "./submit-form-shopping-list";
import { useMenuListeners } from "./use-menu-listeners";
import { voidTicket } from "./void-ticket";

/** The ticket menu of the selling and cart screens' app bars: clear, open, save, edit, void, sync, print. */
export function SalesPopupMenu() {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const general = useBloc(GeneralBloc);
  const tickets = useRepository(shoppingListsRepository);
  const auth = useBloc(AuthBloc);
  const print = useBloc(PrintBloc);
  // Redrawn when what the entries show changes, not on every ticket state.
  const hasLines = useCartValue(cart, (state) => state.items.length > 0);
  // The bill record alone decides this, so an opened bill without lines still gets its edit and
  // delete entries.
  const open = useCartValue(cart, (state) => state.shoppingList !== null);
  const { billPrinters, request } = useMenuListeners({ nav, cart, general, print });
  useFailurePrintSnack();

  const submitForm = (printBill = false) => {
    const user = auth.state.user;
    // Set before the save starts, so that a reader of the ref finds this call's wishes and not
    // those of an earlier save. Without a signed-in user both names are null.
    request.current = {
      printBill,
      cashier: { cashier_first_name: user?.firstName ?? null, cashier_last_name: user?.lastName ?? null },
    };
    void submitFormShoppingList({ nav, cart, general }, true);
  };

  // The `Record` type demands an action for each `MenuAction`, so a value added there does not
  // compile until it is handled here.
  const actions: Record<MenuAction, () => Promise<void> | void> = {
    save: () => submitForm(false),
    open: () => {
      // The state's store comes first, then the ticket's; with neither there is no store whose
      // bills could be listed, and nothing opens.
      const store = cart.state.store ?? cart.ticket.store;
      if (!store) return;
      void nav.push(
        () => (
          <AdminSelectShoppingList
            store={store.id}
            title="Open Bill"
            onConfirm={(chosen) => {
              // The list closes first, whatever was chosen. Only the first bill is opened, and an
              // empty choice leaves the ticket alone.
              nav.pop();
              const [first] = chosen;
              if (first) cart.add(new OnGetShoppingListEvent(first.id, first.idOffline));
            }}
          />
        ),
        { name: "AdminSelectShoppingList", transition: "standard" },
      );
    },
    clear: async () => {
      if (await showConfirmDialog(nav, "Clear Bill", "Are you sure you want to clear the bill?", "CLEAR")) {
        cart.add(new OnClearCartEvent());
      }
    },
    void: async () => {
      if (await showConfirmDialog(nav, "Void Bill", "Are you sure you want to void the bill?", "VOID")) {
        await voidTicket(cart, general, tickets);
      }
    },
    // After a rename the ticket is cleared, not reopened as after a save from the menu.
    edit: () =>
      modalShopingListForm(nav, () => cart.add(new OnClearCartEvent()), { edit_item: cart.ticket.shoppingList }),
    print_bill: async () => {
      // Two or more printers ask, one is taken silently, and none gives null, as does closing the
      // dialog.
      const printer =
        billPrinters.length > 1 ? await showSelectPrinterDialog(nav, billPrinters) : (billPrinters[0] ?? null);
      // Sent ahead of the save so the printer is in place before the bill prints. Null is sent
      // too, replacing an earlier choice.
      print.add(new OnSetBillAndReceiptPrinterEvent(printer));
      submitForm(true);
    },
    sync: () => {
      if (general.isOffline) {
        showToast("No Internet Connection", {
          gravity: "bottom",
          backgroundColor: ToastColors.green,
          textColor: Colors.white,
        });
        return;
      }
      // Loaded on first use: the push is not needed to sell.
      void import("#pos/sync/push").then((push) => push.sendTransferObjectToAPI());
    },
  };

  const entries = menuEntries({ hasLines, open }, billPrinters.length > 0);
  return (
    <PopupMenu
      label="Bill menu"
      entries={entries}
      onSelected={(value) => void actions[value]()}
      minWidth={220}
      disabledTextColor="rgba(0, 0, 0, 0.6)"
      backdropTestId="bill-menu-backdrop"
    />
  );
}

/** The ticket save, also called by the selling screen's "CREATE BILL" (`reopenAfterSave` false). */
SalesPopupMenu.submitFormShoppingList = submitFormShoppingList;
