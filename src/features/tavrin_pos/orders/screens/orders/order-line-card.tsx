/*
 * Draws one order line in two rows from the line record and the currency of its order, without
 * state of its own.
 */
import { SaleColors } from "#features/shared/parts/sale-colors";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { lineFigures, moneyText } from "../../parts/order-texts";
import type { OrderItemRead } from "../../records/order-item-read";

/** One line of an order: name and total, quantity by unit price plus options, and the refund mark. */
export function OrderLineCard({ line, currency }: { line: OrderItemRead; currency: string }) {
  // A line of 2 at 250.0 without options reads "KES 500.0" above and "(2 X 250.0) + 0.0" below.
  // The total is taken from the record and not worked out here. The mark depends only on whether a
  // refund is present.
  return (
    <div data-testid="order-line" style={{ padding: "8px 12px", borderBottom: "1px solid rgba(0, 0, 0, 0.08)" }}>
      <Row justify="space-between" gap={space.sm}>
        <b style={{ flex: 1, overflowWrap: "anywhere" }}>{line.catalogueEntry.getName()}</b>
        <b>{moneyText(currency, line.totalPrice, "N/A")}</b>
      </Row>
      <Row justify="space-between" gap={space.sm} style={{ fontSize: 13 }}>
        <span>{lineFigures(line)}</span>
        {line.refund !== null && <span style={{ color: SaleColors.red }}>REFUNDED</span>}
      </Row>
    </div>
  );
}
