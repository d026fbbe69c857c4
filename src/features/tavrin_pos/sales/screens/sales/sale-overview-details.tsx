/*
 * Lays out the detail rows of one sale, holding no state of its own. Each value goes through a
 * local label-and-value row, and money and dates are turned into text by the shared sale text
 * helpers. With a null sale the dates, user and totals rows still render with placeholder values,
 * while the customer and delivery fee rows are left out.
 */
import type { ReactNode } from "react";
import { formatReal } from "#ui_kit/helpers/numbers";
import { moneyText, orDash, saleDateText } from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

function Row({ label, children, bold = false }: { label: string; children: ReactNode; bold?: boolean }) {
  return (
    <p style={{ display: "flex", justifyContent: "space-between", gap: 8, margin: "4px 0", fontSize: 13 }}>
      <span style={{ fontWeight: bold ? 700 : 400 }}>{label}</span>
      <span style={{ fontWeight: bold ? 700 : 400, textAlign: "right" }}>{children}</span>
    </p>
  );
}

/**
 * Adds the discount back onto the tax-inclusive total: a total of 90 with a discount of 10 gives
 * 100. A null amount counts as 0, so the result is a number even when both are null.
 */
function totalBefore(sale: SalesTransactionRead): number {
  return (sale.totalInclusiveTax ?? 0) + (sale.discountAmount ?? 0);
}

/** The sale's dates, who made it, its customer and delivery fee, and the totals box. */
export function SaleOverviewDetails({ sale }: { sale: SalesTransactionRead | null }) {
  // A null sale and a sale without an initiating user both become null here, so one check covers
  // both.
  const user = sale?.initiatingUser ?? null;
  return (
    <div data-testid="sale-details" style={{ padding: "6px 12px" }}>
      <Row label="Sale date">{saleDateText(sale?.dateTransaction)}</Row>
      <Row label="Date posted">{saleDateText(sale?.datePosted)}</Row>
      <Row label={sale?.isTicket === true ? "Staff" : "Initiated by"}>{user ? user.getFullName() : "-"}</Row>
      {sale && sale.customer !== null && <Row label="Customer">{orDash(sale.customerName)}</Row>}
      {sale && sale.deliverySubTotal !== null && (
        <Row label="Delivery fee">{moneyText(sale.currency, sale.deliverySubTotal)}</Row>
      )}
      <div
        data-testid="sale-totals"
        style={{ marginTop: 6, padding: "6px 10px", background: "rgb(245, 248, 250)", borderRadius: 6 }}
      >
        <Row label="Total before discount">{sale ? moneyText(sale.currency, totalBefore(sale)) : formatReal(0)}</Row>
        <Row label="Total discount">{sale ? moneyText(sale.currency, sale.discountAmount) : "-"}</Row>
        <Row label="Total" bold>
          {sale ? moneyText(sale.currency, sale.totalInclusiveTax) : "-"}
        </Row>
      </div>
    </div>
  );
}
