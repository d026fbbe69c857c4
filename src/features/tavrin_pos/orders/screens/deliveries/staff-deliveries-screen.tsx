/*
 * Lists one order's deliveries through the shared paged-list pattern. The controller asks
 * `deliveryPage` for a page, the snapshot it produces feeds both the rows and the pull and footer
 * displays, and a tap opens the details screen for that row. The orders bloc is used only as a
 * signal: a successful status change makes the controller reload, whichever screen caused it.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { useNavigator } from "#core/navigation";
import { ListBody } from "#core/presentation/patterns/list/list-body";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { fetchOrderDeliveries } from "../../data/order-deliveries";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";
import type { OrderRead } from "../../records/order-read";
import { OrdersBloc } from "../../state/orders-bloc";
import { SuccessOrdersState } from "../../state/orders-state";
import noData from "./assets/no-data.svg";
import { CardOrdersDelivery } from "./card-orders-delivery";
import { OrdersDetailsDeliveryScreen } from "./orders-details-delivery-screen";

/** A row of the list: the delivery under its position (a delivery made on the device has no id). */
interface DeliveryRow {
  /**
   * The server's id, or a number below zero when the delivery has none.
   */
  id: number;
  delivery: OrderDeliveryRead;
}

/**
 * Wraps each delivery in a row and passes `count` and `next` on unchanged, since the paged list
 * works out the total and the following page from them. A delivery without an id gets a negative
 * number from its index in the page: index 0 gives -1, index 2 gives -3. A failed request is not
 * caught here, so it reaches the paged list as an error.
 */
async function deliveryPage(order: number, page: number | null): Promise<ResultWrapper<DeliveryRow>> {
  const answer = await fetchOrderDeliveries(order, { page });
  return {
    count: answer.count,
    next: answer.next,
    results: answer.results.map((delivery, index) => ({ id: delivery.id ?? -index - 1, delivery })),
  };
}

/**
 * Used for the first load and, through `content` below, in place of the rows after a failure.
 */
const placeholders = (
  <div data-testid="deliveries-pending" style={{ display: "grid", gap: 10, padding: 12 }}>
    <ShimmerDulvet />
    <ShimmerDulvet />
    <ShimmerDulvet />
  </div>
);

const empty = (
  <div
    data-testid="deliveries-empty"
    style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 32 }}
  >
    <img src={noData} alt="" width={160} height={120} />
    <TextCustom text="No delivery orders" textAlign="center" />
  </div>
);

/** The deliveries of one order, a page at a time; reloads page 1 after every successful status change. */
export function StaffDeliveriesScreen({ order }: { order: OrderRead }) {
  const nav = useNavigator();
  const orders = useBloc(OrdersBloc);
  // Only the page number of the query is used; the order is fixed by the prop.
  const { controller, snapshot } = usePagedList<DeliveryRow>((query) => deliveryPage(order.id, query.page));
  // Other states, a failed status change among them, leave the rows as they are.
  useBlocListener(orders, (state) => {
    if (state instanceof SuccessOrdersState) controller.reloadInPlace();
  });
  // A failed load of any kind shows the placeholders until a later load succeeds.
  const failed = snapshot.content.kind === "error" || snapshot.footer === "failed";
  // A failed load-more hides the rows already shown: with 20 loaded and page 3 failing, the list
  // shows placeholders. The footer below still gets the unchanged snapshot, so its failure text
  // stays visible. `as const` keeps `kind` a literal, as the union of content kinds needs.
  const content = failed ? ({ kind: "pending" } as const) : snapshot.content;
  const open = (delivery: OrderDeliveryRead) =>
    // The order's store, not the cart's: the list may be reached from the business without entering a store.
    void nav.push(() => <OrdersDetailsDeliveryScreen delivery={delivery} storeId={order.store.id} />, {
      ...routeDulvet(),
      name: "OrdersDetailsDeliveryScreen",
    });
  // Pulling down and pressing the footer both drive the same controller. `loaded` and `total` give
  // the footer its figures, such as "25/25" at the end of a list of 25.
  return (
    <div data-testid="staff-deliveries-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Delivery Orders", centerTitle: true })}
      <PullToRefresh
        header={snapshot.header}
        footer={snapshot.footer}
        loaded={snapshot.loaded}
        total={snapshot.total}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
      >
        <ListBody
          content={content}
          pending={placeholders}
          empty={empty}
          chunk={100_000}
          renderRow={(row) => (
            <div style={{ padding: "5px 12px" }}>
              <CardOrdersDelivery delivery={row.delivery} onTap={() => open(row.delivery)} />
            </div>
          )}
        />
      </PullToRefresh>
    </div>
  );
}
