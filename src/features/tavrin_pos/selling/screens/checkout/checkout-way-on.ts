import type { GeneralBloc } from "#core/domain/general/general-bloc";
import type { NavigatorState } from "#core/navigation";
import type { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { pushPaymentScreenBrellow } from "#features/payment/presentation/payment-screen-brellow";
import { createOneTimeLogin } from "#features/superapp/data/create-one-time-login";
import type { OneTimeLogin } from "#features/superapp/data/one-time-login";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { getPaymentRequired } from "../../records/shopping-list-total";
import type { CartBloc } from "../../state/cart-bloc";
import { OnCheckoutCartEvent, OnSuccessCartEvent } from "../../state/cart-event";
import { FailureCartsState, SuccessCartState } from "../../state/cart-state";
import { pendingTicketLineSave, submitTicketLines } from "../selling/submit-ticket-lines";
import { amountText, checkoutProblem, EXTERNAL_PLATFORM } from "./checkout-rules";
import { showMessageOkDialog } from "./message-ok-dialog";

export const LINES_NOT_SAVED = "The ticket's items could not be saved. Please try again.";

export interface CheckoutContext {
  nav: NavigatorState;
  cart: CartBloc;
  payments: PaymentsBloc;
  general: GeneralBloc;
  /** The one-time login of the hosted page; the app's own by default. */
  oneTimeLogin?: () => Promise<OneTimeLogin>;
}

/** Sends the posting and resolves once it has ended, in success or failure. */
export function postAndWait(cart: CartBloc, platform: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = cart.subscribe((state) => {
      if (state instanceof SuccessCartState || state instanceof FailureCartsState) {
        stop();
        resolve();
      }
    });
    cart.add(new OnCheckoutCartEvent(platform));
  });
}

/**
 * An open bill's lines are being saved since CHECKOUT was tapped: its sale or payment waits for that save,
 * and a failed save is tried once more before the staff are told.
 */
async function billLinesSaved(ctx: CheckoutContext): Promise<boolean> {
  if (ctx.cart.ticket.shoppingList === null) return true;
  if (await pendingTicketLineSave()) return true;
  if (await submitTicketLines({ cart: ctx.cart, general: ctx.general })) return true;
  errorMessageSnack(LINES_NOT_SAVED);
  return false;
}

/** The checkout button: the ticket's tests, then the posting or the hosted payment page. */
export async function onCheckOut(ctx: CheckoutContext): Promise<void> {
  const { nav, cart, payments } = ctx;
  const method = payments.state.paymentMethod;
  const problem = checkoutProblem(cart.ticket, method);
  if (problem !== null) {
    void showMessageOkDialog(nav, problem);
    return;
  }
  if (!(await billLinesSaved(ctx))) return;
  if (!getPaymentRequired(cart.ticket.paymentMode) || method === null) {
    cart.add(new OnCheckoutCartEvent(""));
    return;
  }
  const { platform, mode } = method.paymentMethod;
  if (platform === EXTERNAL_PLATFORM) {
    cart.add(new OnCheckoutCartEvent(EXTERNAL_PLATFORM));
    return;
  }
  let login: OneTimeLogin;
  try {
    login = await (ctx.oneTimeLogin ?? (() => createOneTimeLogin({})))();
  } catch (error) {
    showErrorToast(getErrorMessage(error));
    return;
  }
  // Runs once on "OKAY" (closing the sheet) and once more as the sheet closes (closing the page).
  const done = () => {
    nav.pop();
    cart.add(new OnSuccessCartEvent());
  };
  const { store, shoppingList } = cart.ticket;
  if (shoppingList === null) {
    pushPaymentScreenBrellow(nav, {
      mode,
      platform,
      otlUid: login.uid,
      amount: amountText(store?.currency ?? "", cart.ticket),
      storeId: store?.id,
      onSuccess: () => postAndWait(cart, platform),
      onComplete: done,
    });
    return;
  }
  // The backend takes the payment against the bill: the app posts no sale of its own.
  pushPaymentScreenBrellow(nav, {
    mode,
    platform,
    otlUid: login.uid,
    resourceType: "shopping_list",
    resourceId: shoppingList.id ?? undefined,
    onComplete: done,
  });
}
