/*
 * Shows one sold line with its amounts, a mark if it was refunded, and the names of its options.
 * The option entries arrive as loose JSON, so `optionNames` filters them before the card draws a
 * row for each remaining name.
 */
import { isJsonObject } from "#core/json/json";
import { SaleColors } from "#features/shared/parts/sale-colors";
import { Row } from "#ui_kit/layout/stack";
import { space } from "#ui_kit/layout/tokens";
import { amountText, moneyText } from "../../parts/sale-texts";
import type { SalesItemRead } from "../../records/sales-item-read";

/**
 * Null gives no names. Entries that are not objects, or whose `value_name` is not a string, are
 * dropped without an error: [{"value_name": "No onions"}, 5] yields ["No onions"].
 */
function optionNames(line: SalesItemRead): string[] {
  return (line.optionValueIntermediates ?? []).flatMap((entry) => {
    const name = isJsonObject(entry) ? entry.value_name : undefined;
    return typeof name === "string" ? [name] : [];
  });
}

/** One line of a sale: name and total, the refund mark, quantity by unit price, and its options. */
export function SaleLineCard({ line, currency }: { line: SalesItemRead; currency: string }) {
  // Both null and an empty string in `refund` mean that the line was not refunded. The bold amount
  // is the item total; the grey one on the second row is the total including tax.
  return (
    <div data-testid="sale-line" style={{ padding: "8px 12px", borderBottom: "1px solid rgba(0, 0, 0, 0.08)" }}>
      <Row justify="space-between" gap={space.sm}>
        <span style={{ flex: 1, overflowWrap: "anywhere" }}>{line.itemName}</span>
        <b>{moneyText(currency, line.itemTotal)}</b>
      </Row>
      {line.refund !== null && line.refund !== "" && (
        <div style={{ color: SaleColors.red, fontSize: 12 }}>REFUNDED</div>
      )}
      <Row justify="space-between" style={{ color: SaleColors.grey, fontSize: 13 }}>
        <span>
          {amountText(line.quantity)} X {amountText(line.unitPriceInclusiveTax)}
        </span>
        <span>{amountText(line.totalAmountInclusiveTax)}</span>
      </Row>
      {optionNames(line).map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line may carry the same option twice
        <div key={index} style={{ color: SaleColors.grey, fontSize: 13 }}>
          + {name}
        </div>
      ))}
    </div>
  );
}
