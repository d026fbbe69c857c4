import { useRef } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { useNavigator, useRoute } from "#core/navigation";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnClearTypePaymentMethodEvent } from "#features/payment/domain/payments-event";
import type { LoadingMark } from "#features/payment/presentation/use-loading-mark";
import { modalSuccess } from "#ui_kit/dialogs/modal-success";
import { closeWithOpener } from "./close-with-opener";

export const PAYMENT_POSTED = "Payment posted";

export interface PaymentPosted {
  /** Clears the pick and shows "Payment posted"; its "Done" (or closing it) leaves the page and its opener. */
  done(): void;
  /** Closes every route above the page (a payment page and its sheet), leaving the page on top. */
  closeAbove(): void;
}

/** The closing step of a payment recording page; it runs once however often a page above calls it. */
export function usePaymentPosted(loading: LoadingMark): PaymentPosted {
  const nav = useNavigator();
  const route = useRoute();
  const payments = useBloc(PaymentsBloc);
  const shown = useRef(false);

  const closeAbove = () => {
    const index = nav.routes.indexOf(route);
    if (index < 0) return;
    for (const above of nav.routes.slice(index + 1).reverse()) if (above.isActive) nav.removeRoute(above);
  };

  const done = () => {
    if (shown.current) return;
    shown.current = true;
    payments.add(new OnClearTypePaymentMethodEvent());
    loading.close();
    let left = false;
    void modalSuccess(
      nav,
      PAYMENT_POSTED,
      () => {
        if (left) return;
        left = true;
        closeWithOpener(nav, route);
      },
      { alwaysRun: true },
    );
  };

  return { done, closeAbove };
}
