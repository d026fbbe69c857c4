/*
 * Shows a backend-hosted payment page in a web view and turns what the view reports into
 * navigation. Load signals become events of the shared payments holder, and the states that come
 * back open or close the loading dialog. Addresses go through the completion rule instead, which
 * may leave the page or add a success event once; that success waits for onSuccess and then opens
 * the success sheet. The address is built once per mount, so later props do not reload the page.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { type NavigatorState, useNavigator, useRoute } from "#core/navigation";
import type { WebViewController } from "#platform/web-view";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { PaymentsBloc } from "../domain/payments-bloc";
import {
  OnClearTypePaymentMethodEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
  OnSuccessPaymentEvent,
} from "../domain/payments-event";
import {
  FailurePaymentsState,
  ProcessingCompletePaymentState,
  ProcessingLoadingPaymentState,
  SuccessPaymentState,
} from "../domain/payments-state";
import { hostedPaymentUrl } from "./payment-addresses";
import { PaymentPageFrame } from "./payment-page-frame";
import { hostedAsksBeforeLeaving, hostedOutcome } from "./payment-rules";
import { bottomSheetSuccess } from "./payment-success-sheet";
import { PaymentWebView } from "./payment-web-view";
import { useLoadingMark } from "./use-loading-mark";
import { usePaymentLeaveGuard } from "./use-payment-leave-guard";

/**
 * Shown both when no address could be built and when the view reaches a page that is no payment
 * page.
 */
export const PAYMENT_FAILED = "Sorry!. Please try Again";

export interface PaymentScreenBrellowProps {
  /** The chosen method's mode and platform. */
  mode: string;
  /**
   * Becomes a path segment of the address; a value that cannot be one, such as "../admin", closes
   * the page with the toast.
   */
  platform: string;
  /** Runs when the success sheet is done: once on "OKAY" and once more when the sheet has closed. */
  onComplete: () => void;
  /** A fresh one-time login's uid; never logged. */
  otlUid: string;
  /**
   * Currency and number in one text, such as "KES 1500.0"; goes with storeId for a new sale.
   */
  amount?: string;
  /** Waited for as soon as the payment went through. */
  onSuccess?: () => Promise<void>;
  /**
   * Has to be an integer: 1.5 makes building the address throw. Goes with resourceType for a bill
   * that is already open.
   */
  resourceId?: number;
  resourceType?: string;
  storeId?: number;
}

/** The backend's hosted payment page for one payment, in the in-app web view. */
export function PaymentScreenBrellow(props: PaymentScreenBrellowProps) {
  const { onComplete, onSuccess } = props;
  const nav = useNavigator();
  const route = useRoute();
  const payments = useBloc(PaymentsBloc);
  // The address carries the one-time login: it stays in this page's memory only.
  const [url] = useState(() => hostedPaymentUrl(props));
  const loading = useLoadingMark(nav);
  // A ref, not state: two addresses may arrive before a render, and the second must already see
  // the first one's mark.
  const successSeen = useRef(false);
  const controller = useRef<WebViewController | null>(null);

  // Without an address the page pops itself here, and the return keeps the holder from getting an
  // event for a page that is going away.
  useLayoutEffect(() => {
    if (url === null) {
      showErrorToast(PAYMENT_FAILED);
      route.pop();
      return;
    }
    payments.add(new OnProcessingCompletePaymentEvent());
  }, [payments, route, url]);

  /** The completion rule, for every started, finished or outside address. */
  const redirect2 = (address: string) => {
    // The view may still report addresses after the page was popped; acting on them would show the
    // toast and pop again.
    if (!route.isActive) return;
    const outcome = hostedOutcome(address);
    if (outcome.kind === "leave") {
      showErrorToast(PAYMENT_FAILED);
      // The dialog is a route above this page, so it is closed before the page's own route is
      // popped.
      loading.close();
      route.pop();
      return;
    }
    if (outcome.kind === "none" || successSeen.current) return;
    // Set before "paid" is looked at, so an unpaid report also counts as the one report:
    // "success=no" followed by "success=true" adds no success event.
    successSeen.current = true;
    if (outcome.paid) payments.add(new OnSuccessPaymentEvent());
  };

  // Handed to the sheet, which may run it twice, so everything in it has to bear repeating.
  const done = () => {
    payments.add(new OnProcessingCompletePaymentEvent());
    payments.add(new OnClearTypePaymentMethodEvent());
    onComplete();
  };

  const succeed = async () => {
    await onSuccess?.();
    // A load may still have its dialog up; closing it first leaves the sheet directly above the
    // page, which the pops in onComplete count on.
    loading.close();
    bottomSheetSuccess(nav, done);
  };

  useBlocListener(payments, (state) => {
    // The holder is shared, so its states can also arrive once this page is no longer active.
    if (!route.isActive) return;
    if (state instanceof ProcessingLoadingPaymentState) loading.open();
    else if (state instanceof ProcessingCompletePaymentState) loading.close();
    else if (state instanceof SuccessPaymentState) void succeed();
    else if (state instanceof FailurePaymentsState) {
      // close() also tells whether a dialog was up. If one was, the page stays under the message;
      // if not, the top route is popped.
      if (!loading.close()) nav.pop();
      errorMessageSnack(state.message);
    }
  });

  // Leaving asks first only on addresses containing "/verify"; the loading mark lets the exit
  // dialog show its buttons as busy during a load.
  const exit = usePaymentLeaveGuard(route, controller, hostedAsksBeforeLeaving, loading.isSet);

  return (
    <PaymentPageFrame testId="payment-screen-brellow" onLeave={() => void exit(true)} preparing={loading.shown}>
      {url !== null && (
        <PaymentWebView
          url={url}
          controller={controller}
          onAddress={redirect2}
          onLoading={() => payments.add(new OnProcessingLoadingPaymentEvent())}
          onLoaded={() => payments.add(new OnProcessingCompletePaymentEvent())}
          onProgress={(value) =>
            payments.add(value === 100 ? new OnProcessingCompletePaymentEvent() : new OnProcessingLoadingPaymentEvent())
          }
          followOutside
        />
      )}
    </PaymentPageFrame>
  );
}

/** Opens the hosted payment page on the kit's slide-up route. */
export function pushPaymentScreenBrellow(nav: NavigatorState, props: PaymentScreenBrellowProps): void {
  void nav.push(() => <PaymentScreenBrellow {...props} />, routeDulvet({ name: "PaymentScreenBrellow" }));
}
