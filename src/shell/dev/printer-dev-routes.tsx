/*
 * Development routes that open printer screens directly from an address, without going through the
 * home screen. Each route reads its numbers from the query, loads the store and hands it to the
 * cart and print holders before drawing anything that depends on it. One route shows the printer
 * settings; the other has a button that sends receipt events for a made-up sale line to the print
 * holder, which also supplies the list of printers.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { parseJson } from "#core/json/json";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { useFailurePrintSnack } from "#pos/printers/parts/use-failure-print-snack";
import { StaffSettingsPrintersScreen } from "#pos/printers/screens/printers/staff-settings-printers-screen";
import {
  OnGetPrintersEvent,
  OnPrintBillAndReceiptEvent,
  OnSetBillAndReceiptPrinterEvent,
  OnSetStorePrintEvent,
  PrintBloc,
} from "#pos/printers/state/print-bloc";
import { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { getStore } from "#pos/store/data/stores";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE } from "#ui_kit/colors";
import { errorText } from "#ui_kit/helpers/error-text";

type Loaded = { kind: "loading" } | { kind: "ready"; store: StoreRead } | { kind: "error"; error: unknown };

/** Loads the store and makes it the current one, as choosing it on the home screen does; then draws the screen. */
function WithStore({ id, render }: { id: number; render: (store: StoreRead) => ReactNode }) {
  const cart = useBloc(CartBloc);
  const print = useBloc(PrintBloc);
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // Cleared when the id changes or the screen closes, so a late answer, good or failed, neither
    // switches the current store nor touches the state.
    let open = true;
    getStore(id).then(
      (store) => {
        if (!open) return;
        // Both holders are sent the store before the state turns ready, so the screen drawn next
        // never mounts ahead of these events.
        cart.add(new OnSetStoreCartEvent(store));
        print.add(new OnSetStorePrintEvent(store));
        setLoaded({ kind: "ready", store });
      },
      (error) => open && setLoaded({ kind: "error", error }),
    );
    return () => {
      open = false;
    };
  }, [id, cart, print]);
  if (loaded.kind === "ready") return render(loaded.store);
  return (
    <div data-testid="dev-route" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Store" })}
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        {loaded.kind === "loading" ? <Spinner /> : <p data-testid="dev-route-error">{errorText(loaded.error)}</p>}
      </div>
    </div>
  );
}

/** A ticket line of the store for the receipts (the result screen prints the posted ticket's lines). */
function demoLine(store: StoreRead): ShoppingListItemRead {
  // The price is left out here because `JSON.stringify` would write 150.0 as 150. It is spliced in
  // as text before the last closing brace; the `$` keeps the nested store's brace untouched.
  const entry = { id: 1, store: { id: store.id, name: store.name }, name: "Demo item", currency: store.currency };
  // The price is a real as the backend writes it (150.0).
  const entryText = JSON.stringify(entry).replace(/}$/, ', "unit_price": 150.0}');
  return ShoppingListItemRead.fromJson(
    parseJson(`{"catalogue_entry": ${entryText}, "quantity": 2, "option_value_intermediates": []}`),
  );
}

/**
 * Sends the print pairs the sale result screen sends: for every receipt printer whose automatic-receipt
 * switch is on, the printer and then its receipt; only the first receipt is not a copy.
 */
function DevPrintReceipts({ store, orderId, cash }: { store: StoreRead; orderId: number; cash: number }) {
  const print = useBloc(PrintBloc);
  const auth = useBloc(AuthBloc);
  const { printers } = useBlocState(print);
  // Null until the first press. Zero is a real result, shown when no printer has the automatic
  // switch on.
  const [sent, setSent] = useState<number | null>(null);
  useFailurePrintSnack();
  useEffect(() => {
    // The printers arrive later through the print holder's state; until then the list is whatever
    // that state already holds.
    print.add(new OnGetPrintersEvent());
  }, [print]);

  const automatic = printers.filter((printer) => printer.automatically_print_receipt);
  const send = () => {
    const user = auth.user;
    // Without a signed-in user, or with a name missing, the cashier's names go out as null.
    const cashier = { cashier_first_name: user?.firstName ?? null, cashier_last_name: user?.lastName ?? null };
    automatic.forEach((printer, index) => {
      // The receipt event names no printer, so the printer's own event has to come just before it.
      // With three automatic printers, six events go out in pairs, and `is_copy` is false, true,
      // true.
      print.add(new OnSetBillAndReceiptPrinterEvent(printer));
      print.add(
        new OnPrintBillAndReceiptEvent(cashier, null, [demoLine(store)], true, {
          is_copy: index > 0,
          cashReceived: cash,
          order_id: orderId,
          paymentMode: "pay now",
        }),
      );
    });
    // Counts the pairs handed to the print holder, not the receipts that came out; a failed print
    // does not lower it.
    setSent(automatic.length);
  };

  return (
    <div data-testid="dev-print-receipts" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Print receipts", subTitle: store.name })}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <p style={{ margin: 0 }} data-testid="dev-automatic-printers">
          {automatic.map((printer) => printer.name).join(", ") || "-"}
        </p>
        <BtnDulvet text="PRINT RECEIPTS" backgroundColor={BRAND_BLUE} height={50} radius={10} onPressed={send} />
        {sent !== null && <output data-testid="dev-receipts-sent">{sent}</output>}
      </div>
    </div>
  );
}

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  // A missing parameter reads as null, which `Number` turns into 0, and text such as "abc" becomes
  // NaN. Both fail the check below, as do "2.5", "-3" and numbers too large to be exact, so the
  // fallback is used; "7" gives 7.
  const value = Number(params.get(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** The printer screens ("#/dev/printers?store=1") and the result screen's receipts ("#/dev/print-receipts?store=1"). */
export const printerDevRoutes: Readonly<Record<string, (params: URLSearchParams) => ReactNode>> = {
  "/dev/printers": (params) => (
    <WithStore id={intParam(params, "store", 1)} render={(store) => <StaffSettingsPrintersScreen store={store} />} />
  ),
  "/dev/print-receipts": (params) => (
    <WithStore
      id={intParam(params, "store", 1)}
      render={(store) => (
        <DevPrintReceipts
          store={store}
          orderId={intParam(params, "order", 1001)}
          cash={intParam(params, "cash", 500)}
        />
      )}
    />
  ),
};
