/*
 * Provides the shared body of a payment page and the state its form fills. The hook keeps the
 * typed values in a ref, while the frame loads the store's methods into PaymentsBloc and redraws
 * when the chosen one changes. A press on the button goes through field validation, then the
 * method check, and only then reaches the caller's onCheckOut with the method.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnGetPaymentMethodsEvent } from "#features/payment/domain/payments-event";
import { CheckoutPaymentMethods } from "#features/payment/presentation/checkout-payment-methods";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { PaymentFormData } from "./payment-body";
import { PaymentCheckoutButton } from "./payment-checkout-button";
import { PaymentFormFields } from "./payment-form-fields";
import type { PressAgainGuard } from "./use-press-again-guard";

export const FILL_REQUIRED = "Kindly fill all required fields.";
export const SELECT_METHOD = "Select a payment method";

/** The typed payment, kept current as the fields change. */
export function usePaymentData(currency: string) {
  // A ref, so typing changes the object in place without a redraw, and a checkout reads the latest
  // values from data.current. The currency argument counts only on the first render.
  const data = useRef<PaymentFormData>({ total_currency: currency, total_amount: "", payment_media: null });
  const [mediaText] = useState(() => new TextController());
  // Built once and kept for the life of the page. The callback refers to the form being
  // constructed, which works only because it runs later; calling it from inside the constructor
  // would throw.
  const [form] = useState(
    () =>
      new FormController({
        onChanged: () => {
          form.save();
          // Payment media is not copied here: the form holds only its label, and the picked object
          // is stored by onMediaPicked.
          data.current.total_currency = String(form.getValue("total_currency") ?? "");
          data.current.total_amount = String(form.getValue("total_amount") ?? "");
        },
      }),
  );
  return { data, form, mediaText };
}

export type PaymentData = ReturnType<typeof usePaymentData>;

export interface PaymentPageFrameProps {
  testId: string;
  storeId: number;
  currency: string;
  currencyDisabled?: boolean;
  payment: PaymentData;
  guard: PressAgainGuard;
  /** Runs once the fields are valid and a method is chosen. */
  onCheckOut: (method: StorePaymentMethodTx) => Promise<void>;
}

/** A payment page: the store's methods, the amount (and media for an external method), and the checkout button. */
export function PaymentPageFrame({
  testId,
  storeId,
  currency,
  currencyDisabled,
  payment,
  guard,
  onCheckOut,
}: PaymentPageFrameProps) {
  const payments = useBloc(PaymentsBloc);
  const chosen = useBlocState(payments).paymentMethod;

  // Asks for the methods on mount and again if the bloc or the store changes.
  useEffect(() => {
    payments.add(new OnGetPaymentMethodsEvent(storeId));
  }, [payments, storeId]);

  const checkOut = async () => {
    // Read from the bloc at the moment of the press, not from the value captured by the last
    // render.
    const method = payments.state.paymentMethod;
    if (!method) {
      errorMessageSnack(SELECT_METHOD);
      return;
    }
    await onCheckOut(method);
  };

  const next = () => {
    // Fields come before the method. With no method chosen the media field is absent, so a valid
    // amount alone passes here and the user is then asked for a method.
    if (!payment.form.saveAndValidate()) {
      showErrorToast(FILL_REQUIRED);
      return;
    }
    // Not awaited, so the guard is armed while the checkout may still be running, and also when
    // checkOut stopped for lack of a method.
    void checkOut();
    guard.arm();
  };

  return (
    <Stack data-testid={testId} style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({ title: "Payment", onBackPressed: () => guard.exit(true) })}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: space.lg,
          display: "grid",
          gap: space.xl,
          alignContent: "start",
        }}
      >
        <CheckoutPaymentMethods />
        <FormScope form={payment.form}>
          <PaymentFormFields
            currency={currency}
            withMedia={chosen?.paymentMethod.platform === "external"}
            mediaText={payment.mediaText}
            onMediaPicked={(media) => {
              // Keeps the whole object because paymentBody sends its value, "card", while the
              // field shows its label, "Card".
              payment.data.current.payment_media = media;
            }}
            currencyDisabled={currencyDisabled}
          />
        </FormScope>
        <PaymentCheckoutButton chosen={chosen !== null} onPressed={next} />
      </main>
    </Stack>
  );
}
