import { useSyncExternalStore } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { CartBloc } from "#pos/domain/cart/cart-bloc";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { ticketCount } from "./card-values";

/** How many of this item the ticket holds; the card redraws only when that number changes. */
function useTicketCount(itemId: number): number {
  const cart = useBloc(CartBloc);
  const read = () => ticketCount(cart.state.items, itemId);
  return useSyncExternalStore((onChange) => cart.subscribe(onChange), read, read);
}

/** The count of the item on the ticket, shown from 1 up. */
export function CardBadge({ itemId, style }: { itemId: number; style?: React.CSSProperties }) {
  const count = useTicketCount(itemId);
  if (count < 1) return null;
  return (
    <span
      data-testid="card-badge"
      style={{
        minWidth: 28,
        height: 28,
        padding: "0 6px",
        borderRadius: 14,
        background: css(BRAND_BLUE),
        color: "#fff",
        fontWeight: 700,
        fontSize: 20,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        ...style,
      }}
    >
      {count}
    </span>
  );
}
