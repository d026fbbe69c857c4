/*
 * Draws one sale as a single full-width button made of label and value rows. The texts and yes/no
 * marks come from the sale-texts helpers, except for the payment check, which the sale record
 * answers itself. Optional parts appear only when their check holds, so cards differ in height.
 * The card keeps no state and reports a press through onTap.
 */
import type { ReactNode } from "react";
import type { SalesTransactionRead } from "#pos/data/models/sales-transaction-read";
import { SaleColors } from "./sale-colors";
import { invoiceNumber, isCreditNote, isDelivery, isUnsynced, moneyText, orDash, saleDateText } from "./sale-texts";

/**
 * Puts the label on the left and the value on the right. The label is a node and not just a
 * string, so the refund row can pass one in red that overrides the grey set here.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <span style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}>
      <span style={{ color: SaleColors.grey }}>{label}</span>
      <span style={{ textAlign: "right" }}>{children}</span>
    </span>
  );
}

/** One sale of the sales list: number and marks, total, and its date, source, payment and customer. */
export function CardOrdersDelivery3({ sale, onTap }: { sale: SalesTransactionRead; onTap: () => void }) {
  // A synced sale that is neither a delivery nor a credit note and needs no payment shows three
  // rows: date, source and customer. A credit note adds the refund row above them, and an
  // outstanding payment adds its row between source and customer.
  return (
    <button
      type="button"
      data-testid="sale-card"
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: 12,
        border: "none",
        borderBottom: "1px solid rgba(0, 0, 0, 0.12)",
        background: "#fff",
        textAlign: "left",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "baseline", gap: 8, width: "100%" }}>
        <span style={{ flex: 1, display: "flex", flexWrap: "wrap", gap: 8, fontWeight: 500 }}>
          <span>#{invoiceNumber(sale)}</span>
          {isUnsynced(sale) && <span style={{ color: SaleColors.grey, fontSize: 12 }}>Unsynced</span>}
          {isDelivery(sale) && <span style={{ color: SaleColors.green, fontSize: 12 }}>DELIVERY</span>}
        </span>
        <b>{moneyText(sale.currency, sale.totalInclusiveTax, "N/A")}</b>
      </span>
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: "4px 0" }} />
      {isCreditNote(sale) && (
        <Row label={<span style={{ color: SaleColors.red }}>Refund for</span>}>
          <span style={{ color: SaleColors.red, fontSize: 16 }}>#{orDash(sale.originalInvoiceNo)}</span>
        </Row>
      )}
      <Row label="Date">{saleDateText(sale.dateTransaction)}</Row>
      <Row label="Source">{orDash(sale.initiatingModule)}</Row>
      {sale.paymentRequired() && (
        <Row label="Payment Status">
          <span style={{ color: SaleColors.red }}>PAYMENT REQUIRED</span>
        </Row>
      )}
      <Row label="Customer">{orDash(sale.customerName)}</Row>
    </button>
  );
}
