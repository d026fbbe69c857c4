/*
 * Development page that tries the hosted payment flow for a sale that already exists. On opening
 * it resets the pick and loads the store's methods; the shared list then lets the user choose one.
 * Paying creates a one-time login, opens the hosted page with it, and shows a status line here
 * when that page reports completion.
 */
import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { createOneTimeLogin } from "#features/superapp/data/create-one-time-login";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { errorText } from "#ui_kit/helpers/error-text";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { PaymentsBloc } from "../../domain/payments-bloc";
import { OnClearTypePaymentMethodEvent, OnGetPaymentMethodsEvent } from "../../domain/payments-event";
import { CheckoutPaymentMethods } from "../checkout-payment-methods";
import { pushPaymentScreenBrellow } from "../payment-screen-brellow";

/** Pays an existing sale on the hosted page with the method picked from the store's list. */
export function DevPayHosted({ store, sale }: { store: number; sale: number }) {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const state = useBlocState(payments);
  const [status, setStatus] = useState("");

  // The clear is needed because a load keeps the earlier pick, which could belong to another
  // store. Both events are sent again when the store changes.
  useEffect(() => {
    payments.add(new OnClearTypePaymentMethodEvent());
    payments.add(new OnGetPaymentMethodsEvent(store));
  }, [payments, store]);

  const pay = async () => {
    // Read from the drawn state, so a press during a load or after a failed one finds null and
    // asks for a choice.
    const method = state.paymentMethod;
    if (!method) {
      errorMessageSnack("Choose a payment method");
      return;
    }
    try {
      // Awaited before the page is pushed because its uid goes into the page's parameters. Each
      // press creates a new login, and a failure shows a message and leaves the user here.
      const login = await createOneTimeLogin({});
      pushPaymentScreenBrellow(nav, {
        mode: method.paymentMethod.mode,
        platform: method.paymentMethod.platform,
        otlUid: login.uid,
        resourceType: "sales_transaction",
        resourceId: sale,
        // The status belongs to this page, so it is visible once the payment page has been popped.
        onComplete: () => {
          nav.pop();
          // Runs twice after "OKAY": the report is the same both times.
          setStatus("Payment complete");
        },
      });
    } catch (error) {
      errorMessageSnack(errorText(error));
    }
  };

  return (
    <div data-testid="dev-pay-hosted" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: `Pay sale ${sale}` })}
      <main style={{ padding: 16, display: "grid", gap: 16 }}>
        <CheckoutPaymentMethods />
        <output data-testid="dev-payment-status">{status}</output>
        <BtnDulvet
          text="PAY"
          backgroundColor={BRAND_BLUE}
          height={50}
          radius={10}
          textAlign="center"
          onPressed={() => void pay()}
        />
      </main>
    </div>
  );
}
