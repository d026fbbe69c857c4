/*
 * Turns the ticket's payment mode and the chosen payment method into one button: both decide the
 * label, the method alone decides the look, and a tap is handed to the parent.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { Colors, css, KIT_ACCENT } from "#ui_kit/colors";
import { checkoutButtonLabel } from "./checkout-rules";
import { useCartTicket } from "./use-cart-ticket";

/** The full-width way on: filled once a method is chosen, a grey outline before. */
export function CheckoutButton({ onPressed }: { onPressed: () => void }) {
  const { ticket } = useCartTicket();
  const { paymentMethod } = useBlocState(useBloc(PaymentsBloc));
  // This changes colours only. The button is not disabled without a method, so `onPressed` also
  // runs then and has to deal with a sale that is not ready.
  const filled = paymentMethod !== null;
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="checkout-button"
      onClick={onPressed}
      style={{
        width: "100%",
        minHeight: 48,
        borderRadius: 8,
        border: `1px solid ${css(filled ? KIT_ACCENT : Colors.grey)}`,
        background: filled ? css(KIT_ACCENT) : "transparent",
        color: filled ? css(Colors.white) : css(Colors.black87),
        fontSize: 15,
        fontWeight: 500,
      }}
    >
      {checkoutButtonLabel(ticket.paymentMode, paymentMethod)}
    </button>
  );
}
