/*
 * Draws the part of an order's overview that stands under its lines. It keeps no state: the order
 * decides which rows and buttons appear, and the two buttons only call back to the page that owns
 * the navigation. Rows without a value are mostly left out together with their rule, while the
 * total is shown in any case.
 */
import type { ReactNode } from "react";
import { SaleColors } from "#features/shared/parts/sale-colors";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { moneyText, orDash, orderDateText } from "../../parts/order-texts";
import type { OrderRead } from "../../records/order-read";

/**
 * The zero margin overrides the browser's own spacing for rules, so the distance between rows
 * comes from the row padding alone.
 */
const hr = { border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: 0 } as const;

/**
 * Label on the left, value in bold on the right; the value stays right-aligned when it wraps.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row justify="space-between" gap={space.sm} style={{ padding: "6px 12px" }}>
      <span>{label}</span>
      <b style={{ textAlign: "right" }}>{children}</b>
    </Row>
  );
}

/**
 * The type is set to "button" because a plain button inside a form would submit it.
 */
function PillButton({ text, background, onPressed }: { text: string; background: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onPressed}
      style={{ border: 0, borderRadius: 16, padding: "6px 14px", background, color: "#fff", cursor: "pointer" }}
    >
      {text}
    </button>
  );
}

export interface OrderOverviewDetailsProps {
  order: OrderRead;
  /** A reminder is on its way. */
  busy: boolean;
  /**
   * Called only from a button that may be absent: there is none for an order without deliveries
   * that is not in delivery mode.
   */
  onDeliveries: () => void;
  /**
   * Not reachable for a refund order, which has no payments button.
   */
  onPayments: () => void;
}

/** Under the lines: the date with the deliveries and payments buttons, who took the order, fee and total. */
export function OrderOverviewDetails({ order, busy, onDeliveries, onPayments }: OrderOverviewDetailsProps) {
  // Either sign is enough: an order in "delivery" mode with an empty list still gets the button,
  // so its first delivery can be reached; "pickup" with an empty list gets none.
  const delivery = order.getDeliveries.length > 0 || order.collectionMode === "delivery";
  // The employee row needs isTicket to be exactly true, and a missing user then reads as a dash.
  // The delivery fee needs no fallback text because null has been ruled out before it, whereas the
  // total may be null and then reads "N/A". While busy, the spinner appears beside the buttons and
  // the buttons stay usable.
  return (
    <section data-testid="order-overview-details">
      <Row align="center" gap={space.sm} style={{ padding: "6px 12px" }}>
        <span style={{ flex: 1, color: SaleColors.grey, fontSize: 13 }}>{orderDateText(order.datePosted)}</span>
        {busy && <Spinner size={14} strokeWidth={2} color={Colors.grey} />}
        {delivery && <PillButton text="DELIVERIES" background={SaleColors.green} onPressed={onDeliveries} />}
        {order.refundSource === null && (
          <PillButton text="PAYMENTS" background="rgb(21, 101, 192)" onPressed={onPayments} />
        )}
      </Row>
      <hr style={hr} />
      {order.isTicket === true && (
        <>
          <DetailRow label="Employee">{orDash(order.initiatingUser?.getFullName().trim())}</DetailRow>
          <hr style={hr} />
        </>
      )}
      {order.customer !== null && (
        <>
          <DetailRow label="Customer">{order.customer.getFullName()}</DetailRow>
          <hr style={hr} />
        </>
      )}
      {order.deliverySubTotal !== null && (
        <DetailRow label="Delivery fee">{moneyText(order.currency, order.deliverySubTotal)}</DetailRow>
      )}
      <DetailRow label="TOTAL">{moneyText(order.currency, order.totalAmount, "N/A")}</DetailRow>
    </section>
  );
}
