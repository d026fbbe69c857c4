import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { CompleteCartState, FailureCartsState } from "#pos/selling/state/cart-state";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";

/**
 * A customer list's cart listener, live also under other screens: a failure closes the top route and
 * shows its message in the red snack bar; the complete state (a customer write page's save ends so)
 * reloads the list.
 */
export function useCartReload(reload: () => void): CartBloc {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  useBlocListener(cart, (state) => {
    if (state instanceof FailureCartsState) {
      nav.pop();
      errorMessageSnack(state.message);
    } else if (state instanceof CompleteCartState) {
      reload();
    }
  });
  return cart;
}
