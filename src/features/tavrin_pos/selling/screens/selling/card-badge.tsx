import { useBloc } from "#core/bloc/bloc-scope";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { CartBloc } from "../../state/cart-bloc";
import { useCartValue } from "../../state/use-cart-value";
import { ticketCount } from "./card-values";

/** How many of this item the ticket holds; the card redraws only when that number changes. */
function useTicketCount(itemId: number): number {
  return useCartValue(useBloc(CartBloc), (state) => ticketCount(state.items, itemId));
}

const BADGE_COLOUR = { background: css(BRAND_BLUE) };

/** The count of the item on the ticket, shown from 1 up (placed by the card's own rules). */
export function CardBadge({ itemId }: { itemId: number }) {
  const count = useTicketCount(itemId);
  if (count < 1) return null;
  return (
    <span data-testid="card-badge" className="sell-badge" style={BADGE_COLOUR}>
      {count}
    </span>
  );
}
