import { subtractAmounts } from "#core/utilities/decimal-amounts";
import { SaleColors } from "#features/shared/parts/sale-colors";
import { amountText, isCreditNote, isDelivery, moneyText, orDash } from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

function paid(sale: SalesTransactionRead): number | null {
  if (sale.totalInclusiveTax === null || sale.getArrears === null) return null;
  return subtractAmounts(sale.totalInclusiveTax, sale.getArrears);
}

/** The sale's total with its payment, delivery and refund marks; "N/A" before the sale arrives. */
export function SaleOverviewHeader({ sale }: { sale: SalesTransactionRead | null }) {
  const required = sale?.paymentRequired() ?? false;
  return (
    <div data-testid="sale-header" style={{ padding: "10px 12px", display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <span style={{ color: SaleColors.red, fontWeight: 500 }}>{required ? "PAYMENT REQUIRED" : ""}</span>
        <b>{sale ? moneyText(sale.currency, sale.totalInclusiveTax, "N/A") : "N/A"}</b>
      </div>
      {sale && isDelivery(sale) && <span style={{ color: SaleColors.green, fontWeight: 500 }}>DELIVERY</span>}
      {sale && isCreditNote(sale) && (
        <span style={{ color: SaleColors.red }}>
          Refund for <span>#{orDash(sale.originalInvoiceNo)}</span>
        </span>
      )}
      {sale && required && (
        <div style={{ alignSelf: "flex-end", textAlign: "right", fontSize: 13 }}>
          <div>
            Amount Paid <b>{amountText(paid(sale))}</b>
          </div>
          <div>
            Amount Remaining <b>{amountText(sale.getArrears)}</b>
          </div>
        </div>
      )}
    </div>
  );
}
