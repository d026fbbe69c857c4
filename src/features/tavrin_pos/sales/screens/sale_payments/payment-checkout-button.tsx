import { Colors, css } from "#ui_kit/colors";

const ORANGE = 0xffff9800;

export interface PaymentCheckoutButtonProps {
  /** A method is chosen: the filled look. */
  chosen: boolean;
  onPressed: () => void;
}

/** The confirm button of the payment pages; it reacts to taps in both looks. */
export function PaymentCheckoutButton({ chosen, onPressed }: PaymentCheckoutButtonProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="payment-checkout-button"
      onClick={onPressed}
      style={{
        width: "100%",
        height: 50,
        borderRadius: 10,
        border: chosen ? "none" : `1px solid ${css(Colors.grey)}`,
        background: chosen ? css(ORANGE) : "transparent",
        color: chosen ? css(Colors.white) : "#616161",
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {chosen ? "PROCESS THE PAYMENT" : "SELECT A PAYMENT METHOD"}
    </button>
  );
}
