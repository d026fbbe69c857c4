/*
 * Takes a payment for an existing sale and routes it by the platform of the chosen method. The
 * payments bloc holds the methods and the current choice, while the form mirrors its values into a
 * ref that is read at submit time. Pressing the button validates the form, then either posts the
 * payment directly or obtains a one-time login and opens the hosted page. Both routes announce the
 * change to the order listeners through the general bloc and finish through the same posted
 * helper.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { AppException } from "#core/errors";
import { useNavigator } from "#core/navigation";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import {
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
} from "#features/payment/domain/payments-event";
import { CheckoutPaymentMethods } from "#features/payment/presentation/checkout-payment-methods";
import { pushPaymentScreenBrellow } from "#features/payment/presentation/payment-screen-brellow";
import { createOneTimeLogin } from "#features/superapp/data/create-one-time-login";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { INVALID_AMOUNT, type PaymentFormData, paymentBody, readAmount } from "./payment-body";
import { PaymentCheckoutButton } from "./payment-checkout-button";
import { PaymentFormFields } from "./payment-form-fields";
import { postSalePayment } from "./post-sale-payment";
import { usePaymentPosted } from "./use-payment-posted";
import { usePaymentReactions } from "./use-payment-reactions";
import { usePressAgainGuard } from "./use-press-again-guard";

export const FILL_REQUIRED = "Kindly fill all required fields.";
export const SELECT_METHOD = "Select a payment method";
/**
 * Shown when the sale has no id, since the hosted page is told which sale to charge by that id.
 */
export const SYNC_BEFORE_ONLINE_PAYMENT =
  "Online payments for unsynced/offline sales not currently supported. Sync the sale over the internet to proceed";

export interface PaymentSalesTransactionWritePageProps {
  store: StoreRead;
  sale: SalesTransactionRead;
}

/** Records a further payment on a sale: cash or card by the app itself, other methods on the hosted page. */
export function PaymentSalesTransactionWritePage({ store, sale }: PaymentSalesTransactionWritePageProps) {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const general = useBloc(GeneralBloc);
  // Subscribed, so the page redraws when another method is picked; it decides whether the media
  // field shows and what the button is told.
  const chosen = useBlocState(payments).paymentMethod;
  const loading = usePaymentReactions();
  const posted = usePaymentPosted(loading);
  const guard = usePressAgainGuard();
  // A ref, not state, so typing does not redraw the page. The currency starts as the sale's own,
  // and the amount stays raw text until it is parsed on submit.
  const data = useRef<PaymentFormData>({ total_currency: sale.currency, total_amount: "", payment_media: null });
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller and its text.
  const [mediaText] = useState(() => new TextController());
  const [form] = useState(
    () =>
      new FormController({
        // The callback names form, which is still unassigned while the controller is being built,
        // so it may run only after construction, on a real change.
        onChanged: () => {
          form.save();
          // A missing value becomes an empty string; without the fallback, String would turn it
          // into the text "undefined" or "null".
          data.current.total_currency = String(form.getValue("total_currency") ?? "");
          data.current.total_amount = String(form.getValue("total_amount") ?? "");
        },
      }),
  );

  // Loads the methods on mount and again whenever the store changes, because they are requested
  // per store id.
  useEffect(() => {
    payments.add(new OnGetPaymentMethodsEvent(store.id));
  }, [payments, store.id]);

  /** Posts an "external" payment; answers whether it went through. */
  const submitForm = async (): Promise<boolean> => {
    // Raised before the amount is parsed, so every failure below has to lower it again in the
    // catch.
    payments.add(new OnLoadingPaymentEvent());
    // Drops focus from the field being edited, which also puts away an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const amount = readAmount(data.current.total_amount);
    try {
      // Thrown inside the try so that an unreadable amount takes the same path as a failed post:
      // loading ends, a message shows and false is returned.
      if (amount === null) throw new AppException(INVALID_AMOUNT);
      // The offline flag is read at the moment of posting, not when the page was opened.
      await postSalePayment(sale, paymentBody(data.current, amount), { offline: general.isOffline });
    } catch (error) {
      payments.add(new OnCompletePaymentEvent());
      errorMessageSnack(getErrorMessage(error));
      return false;
    }
    // Reached only after the post succeeded; it tells listeners of the order tag that sales data
    // has changed.
    general.add(new OnCompleteGeneralEvent(GeneralTags.order));
    return true;
  };

  const payOnHostedPage = async (mode: string, platform: string) => {
    // Checked before the login is requested, so an unsynced sale costs no request. It also
    // guarantees a non-null resourceId further down.
    if (sale.id === null) {
      errorMessageSnack(SYNC_BEFORE_ONLINE_PAYMENT);
      return;
    }
    let uid: string;
    try {
      // Each attempt asks for a new login. If that fails, the hosted page is not opened and the
      // user stays on this form.
      uid = (await createOneTimeLogin({})).uid;
    } catch (error) {
      errorMessageSnack(getErrorMessage(error));
      return;
    }
    pushPaymentScreenBrellow(nav, {
      mode,
      platform,
      otlUid: uid,
      resourceType: "sales_transaction",
      resourceId: sale.id,
      // Runs when the hosted page reports completion. What lies above this page is closed first,
      // then listeners are told, and only then does this page finish.
      onComplete: () => {
        posted.closeAbove();
        general.add(new OnCompleteGeneralEvent(GeneralTags.order));
        posted.done();
      },
    });
  };

  const onCheckOut = async () => {
    // Reads the bloc directly, so the choice is the one in force at the press and not the one
    // captured by the last render.
    const method = payments.state.paymentMethod;
    if (!method) {
      errorMessageSnack(SELECT_METHOD);
      return;
    }
    if (method.paymentMethod.platform === "external") {
      // A false answer has already shown its error, so the page stays open with the entered values
      // for another try.
      if (await submitForm()) posted.done();
      return;
    }
    await payOnHostedPage(method.paymentMethod.mode, method.paymentMethod.platform);
  };

  const next = () => {
    // Validation covers the form fields only; a missing payment method is caught later, in
    // onCheckOut.
    if (!form.saveAndValidate()) {
      showErrorToast(FILL_REQUIRED);
      return;
    }
    // Not awaited: the guard is armed as soon as the checkout has started, without waiting for its
    // result.
    void onCheckOut();
    guard.arm();
  };

  return (
    <div
      data-testid="payment-sales-transaction-write-page"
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
            currency={sale.currency}
            withMedia={chosen?.paymentMethod.platform === "external"}
            mediaText={mediaText}
            onMediaPicked={(media) => {
              // Media bypasses the form's change callback, which copies just the currency and the
              // amount, so it is written to the ref here.
              data.current.payment_media = media;
            }}
          />
        </FormScope>
        <PaymentCheckoutButton chosen={chosen !== null} onPressed={next} />
      </main>
    </div>
  );
}
