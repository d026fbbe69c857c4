import { memo } from "react";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors, css, withOpacity } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { CartBloc } from "../../state/cart-bloc";
import { useCartValue } from "../../state/use-cart-value";
import { CHECKOUT_ORANGE, EMPTY_TICKET_GREY } from "../cart/ticket-colours";

export interface TicketBottomBarProps {
  cart: CartBloc;
  /** The currency shown while the cart's state names no store (its signal states). */
  storeCurrency: string;
  onCheckout: () => void;
}

/**
 * The ticket's total and "CHECKOUT" under the selling screen's items, redrawn when the total, its currency
 * or the ticket's emptiness changes, not with the screen.
 */
export const TicketBottomBar = memo(function TicketBottomBar({
  cart,
  storeCurrency,
  onCheckout,
}: TicketBottomBarProps) {
  const currency = useCartValue(cart, (state) => state.store?.currency ?? null) ?? storeCurrency;
  const total = useCartValue(cart, (state) => state.total);
  const hasLines = useCartValue(cart, (state) => state.itemCount > 0);
  return (
    <div
      data-testid="ticket-bottom-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "6px 10px",
        flexShrink: 0,
        borderTop: `1px solid ${css(Colors.black12)}`,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <TextCustom text="Total" fontSize={12} color={withOpacity(Colors.black, 0.7)} />
        <span data-testid="ticket-total">
          <TextCustom text={`${currency} ${formatReal(total)}`} fontSize={16} fontWeight={700} />
        </span>
      </div>
      <div style={{ width: 150 }}>
        <BtnDulvet
          text="CHECKOUT"
          backgroundColor={hasLines ? CHECKOUT_ORANGE : EMPTY_TICKET_GREY}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={onCheckout}
        />
      </div>
    </div>
  );
});
