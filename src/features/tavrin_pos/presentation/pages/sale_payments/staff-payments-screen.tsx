/*
 * Shows the payments of a single sale and keeps them current. The hook loads them through
 * loadSalePayments and exposes the result, the refresh header mode and two ways to load again. A
 * pull gesture or the header triggers refresh, while a success state of the orders bloc triggers
 * reload. Until the result is a list, three shimmer blocks stand in its place.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { RefreshHeader } from "#core/presentation/patterns/list/refresh-header";
import { REFRESH_THRESHOLD, usePullGesture } from "#core/presentation/patterns/list/use-pull-gesture";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { OrdersBloc } from "#pos/domain/orders/orders-bloc";
import { SuccessOrdersState } from "#pos/domain/orders/orders-state";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { ListOrdersForDelivery } from "./list-orders-for-delivery";
import { loadSalePayments, useSalePayments } from "./use-sale-payments";

/** The payments recorded on one sale, from the server or the device; pull down to refresh. */
export function StaffPaymentsScreen({ sale }: { sale: SalesTransactionRead }) {
  const general = useBloc(GeneralBloc);
  const orders = useBloc(OrdersBloc);
  // The loader is a closure, so the offline flag is read each time it is called and a refresh
  // after reconnecting can switch source.
  const { result, header, reload, refresh } = useSalePayments(() => loadSalePayments(sale, general.isOffline));
  // Any success state of the orders bloc reloads, whichever order it concerned, because the state
  // is not compared with this sale.
  useBlocListener(orders, (state) => {
    if (state instanceof SuccessOrdersState) reload();
  });
  const pullRefresh = () => {
    // A second pull during a running refresh is ignored, so refreshes started here do not overlap.
    if (header !== "refreshing") refresh();
  };
  // The second callback is empty because this list is not paged and has nothing more to load at
  // its end.
  const gesture = usePullGesture(pullRefresh, () => {});
  return (
    <div data-testid="staff-payments-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Sales Payments" })}
      <OfflineIndicator />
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
