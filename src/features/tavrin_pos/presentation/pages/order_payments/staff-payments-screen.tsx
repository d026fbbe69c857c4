/*
 * Lists the payments of one order and keeps them current. Loading is left to the shared payments
 * hook, fed here with a call for this order; the view follows its result and header mode. Two
 * things load again: a success state from the orders bloc, and the user's pull on the list or use
 * of the refresh header.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { RefreshHeader } from "#core/presentation/patterns/list/refresh-header";
import { REFRESH_THRESHOLD, usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";
import { fetchOrderPayments } from "#pos/data/datasources/orders";
import type { OrderRead } from "#pos/data/models/order-read";
import { OrdersBloc } from "#pos/domain/orders/orders-bloc";
import { SuccessOrdersState } from "#pos/domain/orders/orders-state";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { useSalePayments } from "../sale_payments/use-sale-payments";
import { ListOrdersForDelivery } from "./list-orders-for-delivery";

/** The payments recorded on one order, all at once from the server; pull down to refresh. */
export function StaffPaymentsScreen({ order }: { order: OrderRead }) {
  const orders = useBloc(OrdersBloc);
  const orderId = order.id;
  const { result, header, reload, refresh } = useSalePayments(() => fetchOrderPayments(orderId));
  useBlocListener(orders, (state) => {
    // The state isn't matched to this order, so a success for another one reloads as well.
    if (state instanceof SuccessOrdersState) reload();
  });
  const pullRefresh = () => {
    // Both the gesture and the header call this, so a pull during a running refresh must not start
    // a second one.
    if (header !== "refreshing") refresh();
  };
  const gesture = usePullGesture(pullRefresh, () => {});
  // Any result that is not a list shows the placeholders. The header is armed once the pull
  // reaches REFRESH_THRESHOLD, that exact value included.
  return (
    <div
      data-testid="order-payments-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Order Payments" })}
      <div
        className="list-scroll"
        data-testid="payments-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
        {...gesture.handlers}
      >
        <RefreshHeader
          mode={header}
          pull={gesture.down}
          armed={gesture.down >= REFRESH_THRESHOLD}
          onRefresh={pullRefresh}
        />
        {result.kind === "list" ? (
          <ListOrdersForDelivery payments={result.payments} />
        ) : (
          <div data-testid="payments-pending" style={{ display: "grid", gap: 10, padding: 12 }}>
            <ShimmerDulvet />
            <ShimmerDulvet />
            <ShimmerDulvet />
          </div>
        )}
      </div>
    </div>
  );
}
