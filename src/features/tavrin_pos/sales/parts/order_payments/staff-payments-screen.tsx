import { fetchOrderPayments } from "#pos/orders/data/orders";
import type { OrderRead } from "#pos/orders/records/order-read";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { PaymentsScroll } from "../../screens/sale_payments/payments-scroll";
import { CardOrdersDelivery } from "./card-orders-delivery";

/** The payments recorded on one order, all at once from the server; pull down to refresh. */
export function StaffPaymentsScreen({ order }: { order: OrderRead }) {
  const orderId = order.id;
  return (
    <div
      data-testid="order-payments-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Order Payments", centerTitle: true })}
      <PaymentsScroll load={() => fetchOrderPayments(orderId)} card={CardOrdersDelivery} />
    </div>
  );
}
