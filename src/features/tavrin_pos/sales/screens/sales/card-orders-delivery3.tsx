/*
 * Draws one sale as a single tappable card. The texts come from the shared sale helpers, which
 * also decide whether it counts as unsynced, a delivery or a credit note; the record itself
 * answers whether payment is still required. The card keeps no state, so what it shows follows
 * from its props.
 */
import { CardDivider, CardRow, PaymentRequiredRow, RefusalText, TapCard } from "#features/shared/parts/card-parts";
import { SaleColors } from "#features/shared/parts/sale-colors";
import {
  invoiceNumber,
  isCreditNote,
  isDelivery,
  isUnsynced,
  moneyText,
  orDash,
  saleDateText,
} from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

/**
 * One sale of the sales list: number and marks, total, and its date, source, payment and customer; a sale
 * the server refused shows "Not sent" with the server's reason in red.
 */
export function CardOrdersDelivery3({
  sale,
  refusal = null,
  onTap,
}: {
  sale: SalesTransactionRead;
  /**
   * Null means the sale was not refused. Any string, even an empty one, switches the card to its
   * refused look.
   */
  refusal?: string | null;
  onTap: () => void;
}) {
  // A refusal takes the place of the "Unsynced" mark, so the two do not appear together, while
  // "DELIVERY" is independent and can stand beside either. A null total reads "N/A" after the
  // currency, as in "KES N/A", and missing source, customer or original invoice number becomes a
  // dash. The payment row is left out entirely when nothing is due.
  return (
    <TapCard
      testId="sale-card"
      onTap={onTap}
      look={{ borderBottom: "1px solid rgba(0, 0, 0, 0.12)", background: "#fff" }}
    >
      <span style={{ display: "flex", alignItems: "baseline", gap: 8, width: "100%" }}>
        <span style={{ flex: 1, display: "flex", flexWrap: "wrap", gap: 8, fontWeight: 500 }}>
          <span>#{invoiceNumber(sale)}</span>
          {refusal !== null ? (
            <span style={{ color: SaleColors.red, fontSize: 12 }}>Not sent</span>
          ) : (
            isUnsynced(sale) && <span style={{ color: SaleColors.grey, fontSize: 12 }}>Unsynced</span>
          )}
          {isDelivery(sale) && <span style={{ color: SaleColors.green, fontSize: 12 }}>DELIVERY</span>}
        </span>
        <b>{moneyText(sale.currency, sale.totalInclusiveTax, "N/A")}</b>
      </span>
      <CardDivider />
      {refusal !== null && <RefusalText reason={refusal} />}
      {isCreditNote(sale) && (
        <CardRow label={<span style={{ color: SaleColors.red }}>Refund for</span>}>
          <span style={{ color: SaleColors.red, fontSize: 16 }}>#{orDash(sale.originalInvoiceNo)}</span>
        </CardRow>
      )}
      <CardRow label="Date">{saleDateText(sale.dateTransaction)}</CardRow>
      <CardRow label="Source">{orDash(sale.initiatingModule)}</CardRow>
      {sale.paymentRequired() && <PaymentRequiredRow />}
      <CardRow label="Customer">{orDash(sale.customerName)}</CardRow>
    </TapCard>
  );
}
