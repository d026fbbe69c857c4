/*
 * Draws the three-dot button and, while it is open, a full-screen backdrop with the list of bill
 * entries above it. The entries are worked out anew on every render from the cart state and from
 * whether there is a bill printer, and a tapped entry looks up its handler by its action value.
 * Saving and printing share one path: the handler fills the `request` ref that comes from the
 * listeners hook, then starts the save. The other handlers add cart events, push a page or dialog,
 * or start a sync.
 */
import { useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { CartBloc } from "#pos/domain/cart/cart-bloc";
import { OnClearCartEvent, OnGetShoppingListEvent } from "#pos/domain/cart/cart-event";
import { OnSetBillAndReceiptPrinterEvent, PrintBloc } from "#pos/domain/print/print-bloc";
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { moreVert } from "#ui_kit/icons/symbols";
import { ToastColors } from "#ui_kit/overlay/overlay-store";
import { showToast } from "#ui_kit/overlay/toast";
import { showSelectPrinterDialog } from "../printers/select-printer-dialog";
import { useFailurePrintSnack } from "../printers/use-failure-print-snack";
import { modalShopingListForm } from "../ticket_form/modal-shoping-list-form";
import { AdminSelectShoppingList } from "../ticket_picker/admin-select-shopping-list";
import { showConfirmDialog } from "./confirm-dialog";
import { type MenuAction, menuEntries } from "./menu-entries";
import { submitFormShoppingList } from "./submit-form-shopping-list";
import { useMenuListeners } from "./use-menu-listeners";
import { voidTicket } from "./void-ticket";

/** The ticket menu of the selling and cart screens' app bars: clear, open, save, edit, void, sync, print. */
export function SalesPopupMenu() {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  const general = useBloc(GeneralBloc);
  const auth = useBloc(AuthBloc);
  const print = useBloc(PrintBloc);
  // Subscribes the menu to the cart, so the entries follow its changes. The handlers below read
  // `cart.state` and `cart.ticket` instead, which gives them the values at the moment of the tap.
  const cartState = useBlocState(cart);
  const { billPrinters, request } = useMenuListeners({ nav, cart, general, print });
  useFailurePrintSnack();
  const [open, setOpen] = useState(false);

  // Save and print differ only in the `printBill` flag. The request must be in the ref before the
  // save starts, or a listener reading it could see the one left by an earlier save.
  const submitForm = (printBill = false) => {
    // Read at the time of the save, so the cashier is whoever is signed in then. With no user both
    // names are null.
    const user = auth.state.user;
    request.current = {
      printBill,
      cashier: { cashier_first_name: user?.firstName ?? null, cashier_last_name: user?.lastName ?? null },
    };
    // Not awaited: `submitForm` returns at once while the save goes on. The last argument is
    // `true` here, where "CREATE BILL" passes false.
    void submitFormShoppingList({ nav, cart, general }, true);
  };

  // Typed as a full record, so adding a menu action without a handler fails to compile.
  const actions: Record<MenuAction, () => Promise<void> | void> = {
    save: () => submitForm(false),
    open: () => {
      // The store in the cart state wins and the ticket's own store is the fallback. With neither,
      // the tap opens nothing, since the picker needs a store id.
      const store = cart.state.store ?? cart.ticket.store;
      if (!store) return;
      void nav.push(
        () => (
          <AdminSelectShoppingList
            store={store.id}
            title="Open Bill"
            onConfirm={(chosen) => {
              // The picker is taken off the stack before the cart is told to load the bill.
              nav.pop();
              const [first] = chosen;
              // One bill is opened even if several were chosen: from [A, B] it is A. An empty
              // choice just closes the picker. Both the server id and the offline id go along with
              // the event.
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
        await voidTicket(cart, general);
      }
    },
    // The form starts from the ticket the cart holds at the tap. The callback lets the form clear
    // the cart without knowing the cart bloc.
    edit: () =>
      modalShopingListForm(nav, () => cart.add(new OnClearCartEvent()), { edit_item: cart.ticket.shoppingList }),
    print_bill: async () => {
      // The choice is only offered when there is one to make: two printers open the dialog, a
      // single printer is taken without asking, and an empty list gives null.
      const printer =
        billPrinters.length > 1 ? await showSelectPrinterDialog(nav, billPrinters) : (billPrinters[0] ?? null);
      // The printer is handed to the print bloc before the save begins, so the choice is already
      // on its way when the saved bill is to be printed.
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
        // Leaves before the import below, so an offline tap neither loads the push module nor
        // starts a push.
        return;
      }
      // Loaded on first use: the push is not needed to sell.
      void import("#pos/offline_db/sync/push").then((push) => push.sendTransferObjectToAPI());
    },
  };

  // The second argument tells whether there is at least one bill printer: 0 gives false, 1 or more
  // gives true.
  const entries = menuEntries(cartState, billPrinters.length > 0);
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Bill menu"
        aria-haspopup="menu"
        aria-expanded={open}
        className="kit-pressable"
        style={{ border: 0, background: "none", padding: 8, color: "inherit", cursor: "pointer" }}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={moreVert} />
      </button>
      {open && (
        <>
          <div
            aria-hidden="true"
            data-testid="bill-menu-backdrop"
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 20 }}
          />
          <div
            role="menu"
            aria-label="Bill menu"
            tabIndex={-1}
            onKeyDown={(event) => {
              // Key presses bubble up from the focused entry, so this one handler serves the whole
              // list.
              if (event.key === "Escape") setOpen(false);
            }}
            style={{
              position: "absolute",
              right: 0,
              top: "100%",
              zIndex: 21,
              minWidth: 220,
              background: "#fff",
              color: "rgba(0, 0, 0, 0.87)",
              boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
              borderRadius: 4,
              padding: "4px 0",
            }}
          >
            {entries.map((entry) => (
              <button
                key={entry.text}
                type="button"
                role="menuitem"
                disabled={!entry.enabled}
                onClick={() => {
                  // Closed before the action starts, so the menu is not left open while a handler
                  // waits for a dialog or a save.
                  setOpen(false);
                  // Some handlers return a promise and others nothing; `void` drops either result,
                  // so the click does not wait for the action.
                  void actions[entry.value]();
                }}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: 0,
                  background: "none",
                  textAlign: "left",
                  fontSize: 15,
                  whiteSpace: "nowrap",
                  color: entry.enabled ? "rgba(0, 0, 0, 0.87)" : "rgba(0, 0, 0, 0.6)",
                  cursor: entry.enabled ? "pointer" : "default",
                }}
              >
                <Icon icon={entry.icon} size={20} color={entry.enabled ? 0xff26509b : 0xff757575} />
                {entry.text}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The ticket save, also called by the selling screen's "CREATE BILL" (`reopenAfterSave` false). */
SalesPopupMenu.submitFormShoppingList = submitFormShoppingList;
