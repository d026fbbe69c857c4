/*
 * Shows the orders of one customer in a paged list and opens an order's overview when its card is
 * tapped. The customer's id decides how a page is fetched, and the paged list keeps the loaded
 * orders and asks for more as the user goes on. A success state of the offerings bloc either
 * reloads the list or, when the device is offline, leaves it as it is and shows a toast.
 */
import paymentsIcon from "@material-symbols/svg-400/outlined/payments.svg?raw";
import { useCallback } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import type { ListQuery } from "#core/presentation/patterns";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import type { Customer } from "#pos/business/records/customer";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { fetchOrders } from "../../data/orders";
import { noOrdersText } from "../../parts/order-texts";
import type { OrderRead } from "../../records/order-read";
import { CardOrdersDelivery } from "./card-orders-delivery";
import { pushOrderOverview } from "./push-order-overview";

/**
 * Exported so that the test can look for the same wording the toast shows.
 */
export const REFUND_SAVED_OFFLINE = "Refund saved on this device; it will be sent when you are back online";

/** A customer's orders, a page at a time as the server sends them; reloads after every refund. */
export function AdminOrdersScreen({ customer }: { customer: Customer }) {
  const nav = useNavigator();
  const offerings = useBloc(OfferingsBloc);
  const general = useBloc(GeneralBloc);
  // Taken out of the customer so that the fetch below depends on the id alone; a new customer
  // object with the same id keeps the same function.
  const customerId = customer.id;
  // A customer the server does not know yet has no orders (an unfiltered request would list everyone's).
  const fetch = useCallback(
    ({ page }: ListQuery) =>
      customerId === null
        ? Promise.resolve(new ResultWrapper<OrderRead>({ count: 0, results: [] }))
        : fetchOrders(customerId, { page }),
    [customerId],
  );
  // Both the view and the refund listener work on this one list, so a reload through its
  // controller is what the view draws.
  const list = usePagedList(fetch);

  useBlocListener(offerings, (state) => {
    // The bloc also passes through states that are no finished refund; those must not cause a
    // request.
    if (!(state instanceof SuccessOfferingsState)) return;
    // Offline, the refund was stored on the device (the push sends it); the server's list cannot be read now.
    if (general.isOffline) showSuccessToast(REFUND_SAVED_OFFLINE);
    else list.controller.reload();
  });

  return (
    <div
      data-testid="admin-orders-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: ` ${customer.firstName} orders`, centerTitle: true })}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListView
          list={list}
          empty={<div style={{ padding: 10 }}>{banner(noOrdersText(customer.firstName), "", paymentsIcon)}</div>}
          renderRow={(order) => (
            <div style={{ padding: "6px 10px" }}>
              <CardOrdersDelivery order={order} onTap={() => pushOrderOverview(nav, order)} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
