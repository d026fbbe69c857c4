import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { CartBloc } from "../../state/cart-bloc";
import type { CartFields } from "../../state/cart-state";

/**
 * The cart and its ticket, redrawn on every cart state. The ticket is read from the holder, not from the
 * state: signal states (loading, complete) carry no ticket and would blank the screen while they last.
 */
export function useCartTicket(): { cart: CartBloc; ticket: Readonly<CartFields> } {
  const cart = useBloc(CartBloc);
  useBlocState(cart);
  return { cart, ticket: cart.ticket };
}
