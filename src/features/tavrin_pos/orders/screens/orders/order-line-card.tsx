import { SaleColors } from "#features/shared/parts/sale-colors";
import { lineFigures, moneyText } from "../../parts/order-texts";
import type { OrderItemRead } from "../../records/order-item-read";

/** One line of an order: name and total, quantity by unit price plus options, and the refund mark. */
export function OrderLineCard({ line, currency }: { line: OrderItemRead; currency: string }) {
  return (
    <div data-testid="order-line" style={{ padding: "8px 12px", borderBottom: "1px solid rgba(0, 0, 0, 0.08)" }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <b style={{ flex: 1, overflowWrap: "anywhere" }}>{line.catalogueEntry.getName()}</b>
        <b>{moneyText(currency, line.totalPrice, "N/A")}</b>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}>
        <span>{lineFigures(line)}</span>
        {line.refund !== null && <span style={{ color: SaleColors.red }}>REFUNDED</span>}
      </div>
    </div>
  );
}
