/*
 * Draws a payments list in a scrolling box whose header follows the pull gesture and the state of
 * the load. useSalePayments runs the loads: the gesture or the header asks it for a refresh, and a
 * successful order state asks for a quiet reload. Only a "list" result draws the list; a first
 * load under way and a failed load both show the three placeholders.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { RefreshHeader } from "#core/presentation/patterns/list/refresh-header";
import { REFRESH_THRESHOLD, usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";
import type { OrderPayment } from "#pos/orders/records/order-payment";
import { OrdersBloc } from "#pos/orders/state/orders-bloc";
import { SuccessOrdersState } from "#pos/orders/state/orders-state";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { space } from "#ui_kit/layout/tokens";
import { ListOrdersForDelivery, type PaymentCard } from "./list-orders-for-delivery";
import { useSalePayments } from "./use-sale-payments";

/** The scrolling payments list of a payments screen: loaded all at once, reloaded after an order change, pull down to refresh. */
export function PaymentsScroll({ load, card }: { load: () => Promise<OrderPayment[]>; card?: PaymentCard }) {
  const orders = useBloc(OrdersBloc);
  const { result, header, reload, refresh } = useSalePayments(load);
  useBlocListener(orders, (state) => {
    // A reload leaves the header alone unless a refresh is running; that refresh is then overtaken
    // and its header goes back to "idle".
    if (state instanceof SuccessOrdersState) reload();
  });
  const pullRefresh = () => {
    // A second pull during a refresh is ignored, but a new refresh may start while the header
    // still shows "completed" or "failed".
    if (header !== "refreshing") refresh();
  };
  const gesture = usePullGesture(pullRefresh, () => {});
  return (
    <div
      ref={gesture.ref}
      className="list-scroll"
      data-testid="payments-scroll"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <RefreshHeader
        mode={header}
        pull={gesture.down}
        armed={gesture.down >= REFRESH_THRESHOLD}
        onRefresh={pullRefresh}
      />
      {result.kind === "list" ? (
        <ListOrdersForDelivery payments={result.payments} card={card} />
      ) : (
        <div data-testid="payments-pending" style={{ display: "grid", gap: 10, padding: space.md }}>
          <ShimmerDulvet />
          <ShimmerDulvet />
          <ShimmerDulvet />
        </div>
      )}
    </div>
  );
}
