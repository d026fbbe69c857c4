/*
 * Draws one order as a card that can be tapped as a whole, with the tap handed to the caller. All
 * it shows comes from the order record: null fields either drop their part or turn into a
 * placeholder, and the record itself decides whether payment is still required.
 */
import { CardDivider, CardRow, PaymentRequiredRow, TapCard } from "#features/shared/parts/card-parts";
import { SaleColors } from "#features/shared/parts/sale-colors";
import { moneyText, orDash, orderDateText } from "../../parts/order-texts";
import type { OrderRead } from "../../records/order-read";

/**
 * Colour of the delivery mark only; the other marks have their own.
 */
const BLUE = "rgb(21, 101, 192)";
/** Dark enough on the card's grey. */
const GREEN = "rgb(27, 94, 32)";

/** One order of a customer's orders: number and marks, total, date, source, customer and payment. */
export function CardOrdersDelivery({ order, onTap }: { order: OrderRead; onTap: () => void }) {
  // The delivery mark depends on null and not on the amount, so a fee of "0.0" keeps it and only a
  // missing fee drops it. Its two leading spaces survive because of the "pre" white space. A
  // missing total reads "KES N/A" and a missing customer "-". Only an isTicket of exactly true
  // gives IN-STORE; a null counts as ONLINE.
  return (
    <TapCard
      testId="order-card"
      onTap={onTap}
      look={{ borderRadius: 8, background: "#eeeeee", boxShadow: "0 1px 4px rgba(0, 0, 0, 0.18)" }}
    >
      <span style={{ display: "flex", alignItems: "flex-start", gap: 8, width: "100%" }}>
        <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ fontWeight: 500 }}>
            #{order.id}
            {order.deliverySubTotal !== null && <span style={{ color: BLUE, whiteSpace: "pre" }}>{"  DELIVERY"}</span>}
          </span>
          {order.refundSource !== null && (
            <span style={{ color: SaleColors.red, fontSize: 13 }}>Refund for {order.refundSource}</span>
          )}
        </span>
        <b style={{ fontSize: 18 }}>{moneyText(order.currency, order.totalAmount, "N/A")}</b>
      </span>
      <CardDivider />
      <CardRow label="Date">{orderDateText(order.datePosted)}</CardRow>
      <CardRow label="Source">
        {order.isTicket === true ? "IN-STORE" : <span style={{ color: GREEN }}>ONLINE</span>}
      </CardRow>
      <CardRow label="Customer">{orDash(order.customer?.getFullName())}</CardRow>
      {order.paymentRequired() && <PaymentRequiredRow />}
    </TapCard>
  );
}
