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

/** The ticket's total in its currency: the one part of the bar a tap that raises a line redraws. */
const TicketTotal = memo(function TicketTotal({ cart, storeCurrency }: { cart: CartBloc; storeCurrency: string }) {
  const currency = useCartValue(cart, (state) => state.store?.currency ?? null) ?? storeCurrency;
  const total = useCartValue(cart, (state) => state.total);
  return (
    <span data-testid="ticket-total">
      <TextCustom text={`${currency} ${formatReal(total)}`} fontSize={16} fontWeight={700} />
    </span>
  );
});

/**
 * The ticket's total and "CHECKOUT" under the selling screen's items, not redrawn with the screen: the
 * total redraws when it or its currency changes, the bar when the ticket's emptiness does.
 */
export const TicketBottomBar = memo(function TicketBottomBar({
  cart,
  storeCurrency,
  onCheckout,
}: TicketBottomBarProps) {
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
        <TicketTotal cart={cart} storeCurrency={storeCurrency} />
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
