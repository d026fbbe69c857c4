/*
 * Opens the checkout screen for tests on real cart and payments blocs whose outside calls get
 * in-memory answers. openCheckout builds the blocs, fills the cart by events, lets it settle and
 * only then renders the screen. It returns the render result with the cart, the payments bloc and
 * the poster, while the small helpers at the end find fields and buttons, work a chooser and read
 * the dialog, snack bar and toast.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { StoreRead } from "#core/data/models/store-read";
import type { JsonObject } from "#core/json/json";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { storeMethod } from "#features/payment/domain/testing/payment-methods.fixtures";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { OneTimeLogin } from "#features/superapp/data/one-time-login";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import type { ShoppingListRead } from "../../../records/shopping-list-read";
import { CartBloc } from "../../../state/cart-bloc";
import {
  type CartEvent,
  OnAddItemToCartEvent,
  OnGetShoppingListEvent,
  OnSetStoreCartEvent,
} from "../../../state/cart-event";
import { aStore, FakePoster } from "../../../state/testing/cart-doubles";
import { type LineFields, line } from "../../../state/testing/ticket-lines";
import { CheckOutScreen } from "../check-out-screen";

export const CASH = storeMethod(1, "Cash", "external");
export const CARD = storeMethod(2, "Card at the counter", "tavrin_pay");

export interface OpenCheckout {
  lines?: LineFields[];
  /** Events sent to the cart before the screen opens (after the store and the lines). */
  before?: CartEvent[];
  /**
   * A list is what the online read returns, CASH and CARD when left out; an Error is thrown by
   * that read instead.
   */
  methods?: StorePaymentMethodTx[] | Error;
  store?: StoreRead;
  offline?: boolean;
  poster?: FakePoster;
  fee?: (body: JsonObject) => Promise<JsonObject>;
  login?: () => Promise<OneTimeLogin>;
  /** An open bill the ticket was opened from (its lines are the given ones). */
  bill?: ShoppingListRead;
}

/** The checkout over an opener, with its cart filled as told and the store's payment methods answered. */
export async function openCheckout(options: OpenCheckout = {}) {
  const poster = options.poster ?? new FakePoster();
  const bill = options.bill;
  // Without given lines the ticket gets a single line priced 60.
  const lines = (options.lines ?? [{ price: 60 }]).map((given) => line(given));
  const cart = new CartBloc({
    poster,
    calculateDeliveryFee: options.fee ?? (async () => ({})),
    checkConnection: async () => true,
    // The cast hides an undefined bill; OnGetShoppingListEvent, sent below, goes out only when a
    // bill was given.
    getShoppingList: async () => bill as ShoppingListRead,
    fetchShoppingListItems: async () => new ResultWrapper({ count: lines.length, next: null, results: lines }),
  });
  const methods = options.methods ?? [CASH, CARD];
  const paymentsBloc = new PaymentsBloc({
    isReachable: async () => true,
    online: async () => {
      if (methods instanceof Error) throw methods;
      return methods;
    },
    offline: async () => [],
    capture: async () => ({}),
  });
  act(() => {
    // The store goes first, then the bill or the lines, then the caller's events. With a bill, the
    // lines come through the item read above instead of being added one by one.
    cart.add(new OnSetStoreCartEvent(options.store ?? aStore()));
    if (bill) cart.add(new OnGetShoppingListEvent(bill.id));
    else for (const made of lines) cart.add(new OnAddItemToCartEvent(made));
    for (const event of options.before ?? []) cart.add(event);
  });
  await settle();
  const login = options.login ?? (async () => new OneTimeLogin(1, "otl-uid-1"));
  const rendered = renderScreen(() => <CheckOutScreen oneTimeLogin={login} />, {
    blocs: [cart, paymentsBloc],
    pushed: "CheckOutScreen",
    connectivity: options.offline ? "offline" : "online",
  });
  // Settles once more after the render, so that callers do not start on a screen whose first reads
  // are still under way.
  await settle(6);
  return { ...rendered, cart, payments: paymentsBloc, poster };
}

export const button = (name: string | RegExp) => screen.getByRole("button", { name });
export const checkoutButton = () => screen.getByTestId("checkout-button");
export const field = (label: RegExp) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;

/** Opens a chooser sheet from its field and taps an entry. */
export async function choose(fieldLabel: RegExp, entry: string): Promise<void> {
  await userEvent.click(field(fieldLabel));
  await userEvent.click(screen.getByText(entry));
  await settle(6);
}

/**
 * Gives null when no dialog is up, where the getBy helpers above would throw, so a test can also
 * assert that none is shown.
 */
export const shownDialog = () => screen.queryByTestId("checkout-message-dialog");
/**
 * Read from the overlay store's snapshot, not from the page, so it does not depend on the snack
 * bar being drawn.
 */
export const snackText = () => overlayStore.getSnapshot().snackBar?.text ?? null;
export const toastText = () => overlayStore.getSnapshot().toast?.text ?? null;
