import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { OrdersBloc } from "../../state/orders-bloc";
import { FailureOrdersState, LoadingOrderState, SuccessOrdersState } from "../../state/orders-state";

/**
 * Follows every status change of a delivery, whichever screen started it: the loading dialog while it
 * runs, then two routes popped (the dialog and this screen) on success, or the dialog closed and the
 * message in a red snack bar on failure.
 */
export function useOrdersOutcome(): OrdersBloc {
  const orders = useBloc(OrdersBloc);
  const nav = useNavigator();
  useBlocListener(orders, (state) => {
    if (state instanceof LoadingOrderState) modalLoading(nav);
    else if (state instanceof SuccessOrdersState) {
      nav.pop();
      nav.pop();
    } else if (state instanceof FailureOrdersState) {
      nav.pop();
      errorMessageSnack(state.message);
    }
  });
  return orders;
}
