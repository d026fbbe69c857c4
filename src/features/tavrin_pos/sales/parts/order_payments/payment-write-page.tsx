/*
 * Takes a payment for an order and chooses the path by the platform of the selected method. An
 * "external" payment is sent as an update of the order, while "pesapal" opens a separate payment
 * screen; both end in the same `posted.done()` step. The form values live in a ref shared with the
 * page frame, so each path reads them at the moment of checkout. Progress is announced through the
 * payments bloc, which the hooks here react to.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnCompletePaymentEvent, OnLoadingPaymentEvent } from "#features/payment/domain/payments-event";
import { pushPaymentScreenPesapal } from "#features/payment/presentation/payment-screen-pesapal";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { updateOrder } from "#pos/orders/data/orders";
import type { OrderRead } from "#pos/orders/records/order-read";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { PaymentPageFrame, usePaymentData } from "../../screens/sale_payments/payment-page-frame";
import { usePaymentPosted } from "../../screens/sale_payments/use-payment-posted";
import { usePaymentReactions } from "../../screens/sale_payments/use-payment-reactions";
import { usePressAgainGuard } from "../../screens/sale_payments/use-press-again-guard";
import { orderPaymentBody } from "./order-payment-body";

/** Records a payment on an order: cash or card as the add-payment action, "pesapal" on the Pesapal page. */
export function PaymentWritePage({ order }: { order: OrderRead }) {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const loading = usePaymentReactions();
  const posted = usePaymentPosted(loading);
  const guard = usePressAgainGuard();
  const payment = usePaymentData(order.currency);
  const data = payment.data;

  /** Posts an "external" payment; answers whether it went through. */
  const submitForm = async (): Promise<boolean> => {
    // Announced before the request so that loading shows while it runs. The failure path below
    // must add the completing event itself, because nothing after it would end the loading.
    payments.add(new OnLoadingPaymentEvent());
    // Takes the focus off the amount field; the check is needed because the active element can be
    // null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await updateOrder(order.id, orderPaymentBody(data.current));
    } catch (error) {
      payments.add(new OnCompletePaymentEvent());
      errorMessageSnack(getErrorMessage(error));
      // The error ends here as false and is not thrown on, so `onCheckOut` skips `posted.done()`
      // and the page stays open.
      return false;
    }
    return true;
  };

  const payWithPesapal = async () => {
    const user = await localStorage.getData("user_id");
    pushPaymentScreenPesapal(nav, {
      module: "ecommerce",
      resourceType: "order",
      resourceId: order.id,
      amount: `${data.current.total_currency} ${data.current.total_amount}`,
      user,
      // Left empty because `onComplete` does the finishing, so `posted.done()` is not called from
      // two places.
      onSuccess: async () => {},
      onComplete: () => {
        // Closes what is above this page first, then takes the same final step as a cash payment.
        posted.closeAbove();
        posted.done();
      },
    });
  };

  const onCheckOut = async (method: StorePaymentMethodTx) => {
    const platform = method.paymentMethod.platform;
    // A platform other than these two falls through, and checkout does nothing: no request, no
    // screen, no message.
    if (platform === "pesapal") await payWithPesapal();
    else if (platform === "external" && (await submitForm())) posted.done();
  };

  return (
    <PaymentPageFrame
      testId="payment-write-page"
      storeId={order.store.id}
      currency={order.currency}
      currencyDisabled
      payment={payment}
      guard={guard}
      onCheckOut={onCheckOut}
    />
  );
}
