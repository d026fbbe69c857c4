import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { formatReal } from "#ui_kit/helpers/numbers";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";

/** Green and red dark enough to read on white. */
export const STOCK_GREEN = "#2e7d32";
export const STOCK_RED = "#c62828";
export const SECONDARY_GREY = "#6b6b6b";

/** The price a card shows: the active sale's, else the unit price, as a real. */
export function cardPrice(item: CatalogueEntryRead): string {
  return formatReal(item.activeSale ? item.activeSale.unitPrice : item.unitPrice);
}

/** The sum of the quantities of the ticket's lines of this store item. */
export function ticketCount(lines: readonly ShoppingListItemRead[], itemId: number): number {
  let count = 0;
  for (const line of lines) if (line.catalogueEntry.id === itemId) count += line.quantity;
  return count;
}

/** The stock line of a list card, or none when the item has no count. */
export function stockLine(count: number | null): { text: string; color: string } | null {
  if (count === null) return null;
  if (count > 0) return { text: `${count} in stock`, color: STOCK_GREEN };
  if (count === 0) return { text: "0 in stock", color: STOCK_RED };
  return { text: `${-count} below 0 (Negative stock)`, color: STOCK_RED };
}
