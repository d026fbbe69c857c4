/*
 * Renders the payment part of the checkout from the cart's ticket. A tap on the mode field opens a
 * sheet of modes, the chosen one goes to the cart as an event, and the redraw that follows shows
 * its text. The methods and the cash field are mounted only while getPaymentRequired holds for the
 * ticket's mode, so choosing a mode can add or remove them.
 */
import { useNavigator } from "#core/navigation";
import { CheckoutPaymentMethods } from "#features/payment/presentation/checkout-payment-methods";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { getPaymentRequired } from "../../records/shopping-list-total";
import { OnSetPaymentMode } from "../../state/cart-event";
import { CheckoutCashReceived } from "./checkout-cash-received";
import { PAYMENT_MODES, paymentModeText } from "./checkout-rules";
import { ShownTextField } from "./shown-text-field";
import { useCartTicket } from "./use-cart-ticket";

/** The payment mode and, while a payment is taken now, the store's methods and the cash handed over. */
export function CheckoutPayment() {
  const nav = useNavigator();
  const { cart, ticket } = useCartTicket();
  const chooseMode = () =>
    modalSelectionItem(
      nav,
      PAYMENT_MODES,
      (mode) => {
        // The sheet is popped first, while it is still the top route; the event then changes the
        // ticket on the screen below.
        nav.pop();
        cart.add(new OnSetPaymentMode(mode.value));
      },
      "Select payment mode",
    );
  return (
    <section aria-label="Payment" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <ShownTextField
        name="payment_mode"
        label="Payment mode"
        hint="Select the payment mode"
        text={paymentModeText(ticket.paymentMode)}
        required
        onTap={chooseMode}
      />
      {getPaymentRequired(ticket.paymentMode) && (
        <>
          <CheckoutPaymentMethods />
          <CheckoutCashReceived />
        </>
      )}
    </section>
  );
}
