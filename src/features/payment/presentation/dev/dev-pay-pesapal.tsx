/*
 * Development page that tries the Pesapal flow for an order and amount taken from its props.
 * Pressing the button reads the stored user id, pushes the payment page, and shows a status line
 * once that page reports completion. No method is picked here and the payments holder is not used.
 */
import { useState } from "react";
import { useNavigator } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { pushPaymentScreenPesapal } from "../payment-screen-pesapal";

/** Pays an amount of an order on the Pesapal page, as the order payment page will. */
export function DevPayPesapal({ order, amount }: { order: number; amount: string }) {
  const nav = useNavigator();
  const [status, setStatus] = useState("");
  const pay = async () => {
    // The user id is awaited while the argument is being built, so the page is pushed only after
    // the read has finished.
    pushPaymentScreenPesapal(nav, {
      module: "ecommerce",
      resourceType: "order",
      resourceId: order,
      amount,
      user: await localStorage.getData("user_id"),
      // Does nothing on success; this page reports the outcome through onComplete alone.
      onSuccess: async () => {},
      onComplete: () => {
        nav.pop();
        setStatus("Payment complete");
      },
    });
  };
  return (
    <div data-testid="dev-pay-pesapal" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: `Pay order ${order}` })}
      <main style={{ padding: 16, display: "grid", gap: 16 }}>
        <p>Amount: {amount}</p>
        <output data-testid="dev-payment-status">{status}</output>
        <BtnDulvet
          text="PAY WITH PESAPAL"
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
