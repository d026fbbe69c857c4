/*
 * Draws the head of an order's overview from the order alone and reports a press on "Refund" to
 * its caller. Whether the order is itself a refund decides between two looks: the source it
 * refunds, or the button to refund it.
 */
import { SaleColors } from "#features/shared/parts/sale-colors";
import { Row, Spacer } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { moneyText } from "../../parts/order-texts";
import type { OrderRead } from "../../records/order-read";

/**
 * Shared base of the badge and the button; colour and border are left to each of them.
 */
const pill = {
  borderRadius: 16,
  padding: "2px 10px",
  fontSize: 12,
  background: "transparent",
} as const;

/** The overview's head: the total, what a refund order refunds, the payment badge, the source, "Refund". */
export function OrderOverviewHeader({ order, onRefund }: { order: OrderRead; onRefund: () => void }) {
  // The refund source and the "Refund" button exclude each other, so a refund cannot be refunded
  // from here. In the button the shared style is spread first, so its own font size of 14 and
  // wider padding win over 12 and the narrow one. ONLINE shows unless isTicket is exactly true, so
  // a null counts as online.
  return (
    <section data-testid="order-overview-header" style={{ padding: "8px 12px", display: "grid", gap: 6 }}>
      <Row justify="space-between" gap={space.sm}>
        <b style={{ fontSize: 20 }}>{moneyText(order.currency, order.totalAmount, "N/A")}</b>
        {order.refundSource !== null && <span style={{ color: SaleColors.red }}>Refund for {order.refundSource}</span>}
      </Row>
      <Row align="center" gap={space.sm}>
        <span>Total</span>
        {order.paymentRequired() && (
          <span style={{ ...pill, color: SaleColors.red, border: `1px solid ${SaleColors.red}` }}>
            PAYMENT REQUIRED
          </span>
        )}
        {order.isTicket !== true && <span style={{ color: SaleColors.green, fontSize: 12 }}>ONLINE</span>}
        <Spacer />
        {order.refundSource === null && (
          <button
            type="button"
            className="kit-pressable"
            onClick={onRefund}
            style={{
              ...pill,
              fontSize: 14,
              padding: "4px 14px",
              border: "1px solid rgba(0, 0, 0, 0.5)",
              cursor: "pointer",
            }}
          >
            Refund
          </button>
        )}
      </Row>
    </section>
  );
}
