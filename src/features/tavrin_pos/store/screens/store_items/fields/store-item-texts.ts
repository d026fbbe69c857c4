import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { formatReal } from "#ui_kit/helpers/numbers";

/** The price a store item sells at: its active sale's, else its own. */
export function sellingPrice(item: CatalogueEntryRead): number {
  return item.activeSale ? item.activeSale.unitPrice : item.unitPrice;
}

/** "<currency> <amount>" ("KES 80.0"); an item without a currency code shows the amount alone. */
export function moneyText(currency: string | null, amount: number): string {
  return currency ? `${currency} ${formatReal(amount)}` : formatReal(amount);
}

/** The row's price: the selling price with the item's currency. */
export function priceText(item: CatalogueEntryRead): string {
  return moneyText(item.currency, sellingPrice(item));
}

/** The stock line of a count: its text and whether it shows red; none without a count. */
export function stockLine(count: number | null): { text: string; alarm: boolean } | null {
  if (count === null) return null;
  if (count < 0) return { text: `${-count} below 0 (Negative stock)`, alarm: true };
  return { text: `${count} in stock`, alarm: count === 0 };
}

/** A decimal of the record as a form shows it ("250.0"); empty when absent. */
export function decimalText(value: number | null): string | null {
  return value === null ? null : formatReal(value);
}
