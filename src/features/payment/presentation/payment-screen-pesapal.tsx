import { useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { type NavigatorState, useNavigator, useRoute } from "#core/navigation";
import type { WebViewController } from "#platform/web-view";
import { modalSuccess } from "#ui_kit/dialogs/modal-success";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { PaymentsBloc } from "../domain/payments-bloc";
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnLoadingPaymentEvent,
} from "../domain/payments-event";
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  SuccessPaymentState,
} from "../domain/payments-state";
import { pesapalPaymentUrl } from "./payment-addresses";
import { PaymentPageFrame } from "./payment-page-frame";
import { confirmationTrackingId, pesapalAsksBeforeLeaving } from "./payment-rules";
import { ORDER_RECEIVED } from "./payment-success-sheet";
import { PaymentWebView } from "./payment-web-view";
import { useLoadingMark } from "./use-loading-mark";
import { usePaymentLeaveGuard } from "./use-payment-leave-guard";

export interface PaymentScreenPesapalProps {
  module: string;
  resourceType: string;
  resourceId: number;
  amount: string;
  /** Sent as "user" whenever given, even empty; the backend must not trust it on its own. */
  user?: string;
  /** Waited for once the capture succeeded. */
  onSuccess: () => Promise<void>;
  /** Runs from the success dialog: on "Done" and once more when the dialog has closed. */
  onComplete: () => void;
}

/** A Pesapal checkout in the in-app web view; its confirmation page leads to one capture. */
export function PaymentScreenPesapal(props: PaymentScreenPesapalProps) {
  const { onSuccess, onComplete } = props;
  const nav = useNavigator();
  const route = useRoute();
  const payments = useBloc(PaymentsBloc);
  const [url] = useState(() => pesapalPaymentUrl(props));
  const loading = useLoadingMark(nav);
  const captureAsked = useRef(false);
  const controller = useRef<WebViewController | null>(null);

  useLayoutEffect(() => {
    payments.add(new OnLoadingPaymentEvent());
  }, [payments]);

  /** The confirmation rule: one capture per page, for a tracking id of the backend's confirmation page. */
  const redirect2 = (address: string) => {
    if (!route.isActive || captureAsked.current) return;
    const trackingId = confirmationTrackingId(address);
    if (trackingId === null) return;
    captureAsked.current = true;
    payments.add(new OnCheckPaymentEvent("pesapal", trackingId));
  };

  const succeed = async () => {
    await onSuccess();
    loading.close();
    void modalSuccess(
      nav,
      ORDER_RECEIVED,
      () => {
        payments.add(new OnClearTypePaymentMethodEvent());
        onComplete();
      },
      { alwaysRun: true },
    );
  };

  useBlocListener(payments, (state) => {
    if (!route.isActive) return;
    if (state instanceof LoadingPaymentState) loading.open();
    else if (state instanceof CompletePaymentState) loading.close();
    else if (state instanceof SuccessPaymentState) void succeed();
    else if (state instanceof FailurePaymentsState) {
      // The page stays: its capture is not asked again, the user leaves it.
      loading.close();
      errorMessageSnack(state.message);
    }
  });

  const exit = usePaymentLeaveGuard(route, controller, pesapalAsksBeforeLeaving, loading.isSet);

  return (
    <PaymentPageFrame testId="payment-screen-pesapal" onLeave={() => void exit(true)} preparing={loading.shown}>
      <PaymentWebView
        url={url}
        controller={controller}
        onAddress={redirect2}
        onLoading={() => payments.add(new OnLoadingPaymentEvent())}
        onLoaded={() => payments.add(new OnCompletePaymentEvent())}
        onProgress={(value) => {
          if (value === 100) payments.add(new OnCompletePaymentEvent());
        }}
      />
    </PaymentPageFrame>
  );
}

/** Opens the Pesapal page on the kit's slide-up route. */
export function pushPaymentScreenPesapal(nav: NavigatorState, props: PaymentScreenPesapalProps): void {
  void nav.push(() => <PaymentScreenPesapal {...props} />, routeDulvet({ name: "PaymentScreenPesapal" }));
}
