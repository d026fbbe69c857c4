/*
 * Draws the top block of a sale overview from a nullable sale record. One flag, whether payment is
 * still required, drives both the warning text and the paid and remaining amounts, so these appear
 * together or not at all. The delivery and credit note marks depend on their own checks and can
 * show beside them.
 */
import { subtractAmounts } from "#core/utilities/decimal-amounts";
import { SaleColors } from "#features/shared/parts/sale-colors";
import { Row, Stack } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { amountText, isCreditNote, isDelivery, moneyText, orDash } from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";

/**
 * What has been paid is derived, not read: a total of 100 with arrears of 30 gives 70. If either
 * figure is null the result is null, so an unknown amount is not passed on as 0.
 */
function paid(sale: SalesTransactionRead): number | null {
  if (sale.totalInclusiveTax === null || sale.getArrears === null) return null;
  return subtractAmounts(sale.totalInclusiveTax, sale.getArrears);
}

/** The sale's total with its payment, delivery and refund marks; "N/A" before the sale arrives. */
export function SaleOverviewHeader({ sale }: { sale: SalesTransactionRead | null }) {
  // False while the sale is null, so no payment warning shows before there is a sale to judge.
  const required = sale?.paymentRequired() ?? false;
  return (
    <Stack data-testid="sale-header" gap={space.xs} style={{ padding: "10px 12px" }}>
      <Row justify="space-between" gap={space.sm}>
        <span style={{ color: SaleColors.red, fontWeight: 500 }}>{required ? "PAYMENT REQUIRED" : ""}</span>
        <b>{sale ? moneyText(sale.currency, sale.totalInclusiveTax, "N/A") : "N/A"}</b>
      </Row>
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
    </Stack>
  );
}
