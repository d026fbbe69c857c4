/*
 * Shows one order handed in by the caller and offers what can be done with it. The order is drawn
 * from the prop as it stands; just its lines are fetched here, through a paged list tied to the
 * order id. Menu choices and buttons lead to pushed pages or dialogs, and a customer reminder goes
 * through the reminder hook, whose busy flag feeds the details block. A success state from the
 * offerings bloc reloads the lines.
 */
import playlistRemove from "@material-symbols/svg-400/outlined/playlist_remove.svg?raw";
import { type ReactNode, useCallback } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import type { ListQuery } from "#core/presentation/patterns";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { PaymentWritePage } from "#pos/sales/parts/order_payments/payment-write-page";
import { StaffPaymentsScreen } from "#pos/sales/parts/order_payments/staff-payments-screen";
import { RefundWritePage } from "#pos/sales/parts/order_refund/refund-write-page";
import { showSaleDialog } from "#pos/sales/parts/sale-dialog";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { SuccessOfferingsState } from "#pos/selling/state/offerings-state";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import type { OrderRead } from "../../records/order-read";
import { fetchOrderLinesOnline } from "../../repositories/order-items-repository";
import { OrderCustomerDetails } from "./order-customer-details";
import { OrderLineCard } from "./order-line-card";
import { type OrderAction, orderMenuEntries } from "./order-menu-entries";
import { OrderOverviewDetails } from "./order-overview-details";
import { OrderOverviewHeader } from "./order-overview-header";
import { ReceiptEmail } from "./order-receipt-email";
import { useOrderReminders } from "./use-order-reminders";

/** An order's lines come in one page. */
const LINES_LIMIT = 2000;

/**
 * The key order matters: `border: 0` clears the browser's own line on all sides, then `borderTop`
 * draws the single thin one.
 */
const hr = { border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: 0 } as const;

/** One order: its total and payment state, its lines, date, people and totals, and what can be done with it. */
export function StaffOrderOverviewPage({ order }: { order: OrderRead }) {
  const nav = useNavigator();
  const offerings = useBloc(OfferingsBloc);
  // `busy` redraws the page, while `busyNow()` reads the current value from inside a callback.
  const { busy, busyNow, performOrderAction } = useOrderReminders(order.id);
  const orderId = order.id;
  // Keeps one function per order id, so a re-render with the same order hands `usePagedList` the
  // same fetch.
  const fetch = useCallback(
    ({ page }: ListQuery) => fetchOrderLinesOnline({ order: orderId, limit: LINES_LIMIT, page }),
    [orderId],
  );
  const lines = usePagedList(fetch);
  // This reloads the lines and leaves the `order` prop alone, so the header and the totals keep
  // the values the page was opened with.
  useBlocListener(offerings, (state) => {
    if (state instanceof SuccessOfferingsState) lines.controller.reload();
  });

  // The push's result is dropped, so nothing here runs when the opened page closes.
  const open = (name: string, page: () => ReactNode) => void nav.push(page, { name, transition: "standard" });

  // The last branch takes any action other than the two named ones, and does nothing when the
  // order has no customer.
  const handleAppBarAction = (value: OrderAction) => {
    if (value === "add-payment") {
      void nav.push(() => <PaymentWritePage order={order} />, routeDulvet({ name: "PaymentWritePage" }));
    } else if (value === "send-email") {
      void showSaleDialog(nav, "Email receipt", () => <ReceiptEmail order={order} />);
    } else if (order.customer !== null) {
      // A const carries the non-null type into the dialog's callback, where the check on
      // `order.customer` would no longer count.
      const customer = order.customer;
      // `busyNow()` is called inside the builder, so it gives the value at the time the builder
      // runs, not the one from the render that made this handler.
      void showSaleDialog(nav, "Customer Details", () => (
        <OrderCustomerDetails
          customer={customer}
          paymentRequired={order.paymentRequired()}
          busy={busyNow()}
          onRemind={(reminder) => {
            // The dialog closes before the request starts; progress then shows through the page's
            // `busy`.
            nav.pop();
            void performOrderAction(reminder);
          }}
        />
      ));
    }
  };

  return (
    <Stack data-testid="staff-order-overview-page" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({
        title: `Receipt N# ${order.id}`,
        centerTitle: true,
        actions: <PopupMenu label="Order menu" entries={orderMenuEntries(order)} onSelected={handleAppBarAction} />,
      })}
      <OrderOverviewHeader
        order={order}
        onRefund={() => open("RefundWritePage", () => <RefundWritePage order={order} />)}
      />
      <hr style={hr} />
      <Stack style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={lines}
          empty={<div style={{ padding: space.page }}>{banner("NO ITEMS IN ORDER", "", playlistRemove)}</div>}
          renderRow={(line) => <OrderLineCard line={line} currency={order.currency} />}
        />
      </Stack>
      <hr style={hr} />
      <OrderOverviewDetails
        order={order}
        busy={busy}
        onDeliveries={() => void pushPosRoute(nav, PosRoute.orderDeliveries, { order }, { transition: "standard" })}
        onPayments={() => open("StaffPaymentsScreen", () => <StaffPaymentsScreen order={order} />)}
      />
    </Stack>
  );
}
