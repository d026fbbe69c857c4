import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  SuccessPaymentState,
} from "#features/payment/domain/payments-state";
import { type LoadingMark, useLoadingMark } from "#features/payment/presentation/use-loading-mark";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";

/**
 * How a payment recording page follows the payment holder, whoever caused the state: work under way opens
 * the page's loading dialog, its end closes it, a failure closes it and shows the text. Only the page's
 * own dialog is closed, so a state from a page above never closes that page.
 */
export function usePaymentReactions(): LoadingMark {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const loading = useLoadingMark(nav);
  useBlocListener(payments, (state) => {
    if (state instanceof LoadingPaymentState) loading.open();
    else if (state instanceof SuccessPaymentState || state instanceof CompletePaymentState) loading.close();
    else if (state instanceof FailurePaymentsState) {
      loading.close();
      errorMessageSnack(state.message);
    }
  });
  return loading;
}
