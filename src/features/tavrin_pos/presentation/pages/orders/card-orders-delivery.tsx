/*
 * Draws one order as a single tappable card. Its values pass through the shared text helpers, and
 * the marks for delivery, refund and required payment appear when the order's data calls for them.
 * The card keeps no state, and a tap anywhere on it runs the callback.
 */
import type { ReactNode } from "react";
import type { OrderRead } from "#pos/data/models/order-read";
import { SaleColors } from "../sales/sale-colors";
import { moneyText, orDash, orderDateText } from "./order-texts";

const BLUE = "rgb(21, 101, 192)";
/** Dark enough on the card's grey. */
const GREEN = "rgb(27, 94, 32)";

/**
 * Made of spans, not divs, as it sits inside a button, where HTML expects phrasing content.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}>
      <span style={{ color: SaleColors.grey }}>{label}</span>
      <span style={{ textAlign: "right" }}>{children}</span>
    </span>
  );
}

/** One order of a customer's orders: number and marks, total, date, source, customer and payment. */
export function CardOrdersDelivery({ order, onTap }: { order: OrderRead; onTap: () => void }) {
  // The delivery mark tests for null alone, so a delivery subtotal of 0 still shows it;
  // `whiteSpace: "pre"` keeps the two spaces before the word. An order reads IN-STORE when
  // `isTicket` is exactly true, and ONLINE for anything else. Without a customer, `orDash` is
  // given undefined. The payment row is left out altogether when no payment is required.
  return (
    <button
      type="button"
      data-testid="order-card"
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: 12,
        border: "none",
        borderRadius: 8,
        background: "#eeeeee",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.18)",
        textAlign: "left",
        color: "inherit",
        cursor: "pointer",
      }}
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
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: "4px 0" }} />
      <Row label="Date">{orderDateText(order.datePosted)}</Row>
      <Row label="Source">{order.isTicket === true ? "IN-STORE" : <span style={{ color: GREEN }}>ONLINE</span>}</Row>
      <Row label="Customer">{orDash(order.customer?.getFullName())}</Row>
      {order.paymentRequired() && (
        <Row label="Payment Status">
          <span style={{ color: SaleColors.red }}>PAYMENT REQUIRED</span>
        </Row>
      )}
    </button>
  );
}
