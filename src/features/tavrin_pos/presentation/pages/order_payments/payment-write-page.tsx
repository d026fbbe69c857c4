/*
 * Takes the payment of one order. The form's changes are copied into a ref, the chosen method
 * comes from the payments bloc, and the button validates the form before the check-out picks its
 * path by the method's platform. An external payment is posted to the order here; a Pesapal
 * payment goes to its own screen, which calls back when complete. Both paths end in
 * `posted.done()`.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import {
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
} from "#features/payment/domain/payments-event";
import { CheckoutPaymentMethods } from "#features/payment/presentation/checkout-payment-methods";
import { pushPaymentScreenPesapal } from "#features/payment/presentation/payment-screen-pesapal";
import { updateOrder } from "#pos/data/datasources/orders";
import type { OrderRead } from "#pos/data/models/order-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { PaymentFormData } from "../sale_payments/payment-body";
import { PaymentCheckoutButton } from "../sale_payments/payment-checkout-button";
import { PaymentFormFields } from "../sale_payments/payment-form-fields";
import { FILL_REQUIRED, SELECT_METHOD } from "../sale_payments/payment-sales-transaction-write-page";
import { usePaymentPosted } from "../sale_payments/use-payment-posted";
import { usePaymentReactions } from "../sale_payments/use-payment-reactions";
import { usePressAgainGuard } from "../sale_payments/use-press-again-guard";
import { orderPaymentBody } from "./order-payment-body";

/** Records a payment on an order: cash or card as the add-payment action, "pesapal" on the Pesapal page. */
export function PaymentWritePage({ order }: { order: OrderRead }) {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const chosen = useBlocState(payments).paymentMethod;
  const loading = usePaymentReactions();
  const posted = usePaymentPosted(loading);
  const guard = usePressAgainGuard();
  // What the request is built from. It is a ref because the page doesn't display it, so typing
  // needs no new render for it; the media comes from its picker, apart from the form's own
  // changes.
  const data = useRef<PaymentFormData>({ total_currency: order.currency, total_amount: "", payment_media: null });
  const [mediaText] = useState(() => new TextController());
  // The callback can name `form` before it is assigned, because it runs on a later change.
  // Building it in the initializer keeps one controller across renders.
  const [form] = useState(
    () =>
      new FormController({
        onChanged: () => {
          // The form is saved first, so that the values read next include the latest change; a
          // missing one becomes an empty text.
          form.save();
          data.current.total_currency = String(form.getValue("total_currency") ?? "");
          data.current.total_amount = String(form.getValue("total_amount") ?? "");
        },
      }),
  );
  const storeId = order.store.id;

  useEffect(() => {
    // Asks again when the store id changes, as the methods are fetched for one store.
    payments.add(new OnGetPaymentMethodsEvent(storeId));
  }, [payments, storeId]);

  /** Posts an "external" payment; answers whether it went through. */
  const submitForm = async (): Promise<boolean> => {
    payments.add(new OnLoadingPaymentEvent());
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await updateOrder(order.id, orderPaymentBody(data.current));
    } catch (error) {
      // Ends the loading begun above; without it a refused payment would leave the bloc in its
      // loading state.
      payments.add(new OnCompletePaymentEvent());
      errorMessageSnack(getErrorMessage(error));
      return false;
    }
    return true;
  };

  const payWithPesapal = async () => {
    const user = await localStorage.getData("user_id");
    // With "USD" and "50" on the form the amount reads "USD 50". It is put together at this
    // moment, so later edits to the form don't change it.
    pushPaymentScreenPesapal(nav, {
      module: "ecommerce",
      resourceType: "order",
      resourceId: order.id,
      amount: `${data.current.total_currency} ${data.current.total_amount}`,
      user,
      // Nothing is done on success alone; the ending waits for `onComplete`.
      onSuccess: async () => {},
      onComplete: () => {
        posted.closeAbove();
        posted.done();
      },
    });
  };

  const onCheckOut = async () => {
    // Read from the bloc at the press, not from `chosen`, which is the value of the last render.
    const method = payments.state.paymentMethod;
    if (!method) {
      errorMessageSnack(SELECT_METHOD);
      return;
    }
    const platform = method.paymentMethod.platform;
    // The `&&` keeps `done` from running after a failed post, whose error has already been shown.
    if (platform === "pesapal") await payWithPesapal();
    else if (platform === "external" && (await submitForm())) posted.done();
  };

  const next = () => {
    if (!form.saveAndValidate()) {
      showErrorToast(FILL_REQUIRED);
      return;
    }
    // Not awaited, so the guard is armed without waiting for the payment to end.
    void onCheckOut();
    guard.arm();
  };

  return (
    <div
      data-testid="payment-write-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Payment", onBackPressed: () => guard.exit(true) })}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          display: "grid",
          gap: 20,
          alignContent: "start",
        }}
      >
        <CheckoutPaymentMethods />
        <FormScope form={form}>
          <PaymentFormFields
            currency={order.currency}
            withMedia={chosen?.paymentMethod.platform === "external"}
            mediaText={mediaText}
            onMediaPicked={(media) => {
              data.current.payment_media = media;
            }}
            currencyDisabled
          />
        </FormScope>
        <PaymentCheckoutButton chosen={chosen !== null} onPressed={next} />
      </main>
    </div>
  );
}
