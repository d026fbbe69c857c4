import { addAmounts, multiplyAmounts, roundAmount, subtractAmounts, sumAmounts } from "#core/utilities/decimal-amounts";
import type { ShoppingListItemRead } from "./shopping-list-item-read";

/**
 * The money of a ticket: unit prices, line totals, sub-total, grand total, change and whether a payment is
 * taken now. Pure, and without binary noise (3 × 10.10 is 30.3). No tax, discount or currency arithmetic:
 * a ticket is in one currency, the store's.
 */

/** The line's own price when present (0 included), else the active sale's price, else the item's price. */
export function calculate_item_unit_price(line: ShoppingListItemRead): number {
  return line.getUnitPrice();
}

/** One unit with its options: each option value's price times its chosen quantity; no price adds nothing. */
export function _calculate_item_unit_total(line: ShoppingListItemRead): number {
  let total = calculate_item_unit_price(line);
  for (const option of line.optionValueIntermediates) {
    total = addAmounts(total, multiplyAmounts(option.optionValue.unitPrice ?? 0, option.quantity));
  }
  return total;
}

/** The unit total times the line's quantity: options are charged once per unit. */
export function calculate_item_total(line: ShoppingListItemRead): number {
  return multiplyAmounts(_calculate_item_unit_total(line), line.quantity);
}

/** The line totals added in order; 0 for no lines. */
export function calculate_items_sub_total(lines: readonly ShoppingListItemRead[]): number {
  return sumAmounts(lines.map(calculate_item_total));
}

/** The sub-total plus the delivery fee (none counts as 0). */
export function calculateGrandTotal(lines: readonly ShoppingListItemRead[], deliveryFee: number | null = null): number {
  return addAmounts(calculate_items_sub_total(lines), deliveryFee ?? 0);
}

/**
 * Cash received minus the grand total, to two decimals with halves away from zero on the exact
 * difference; 0 without cash received. Negative when the cash falls short.
 */
export function calculateChange(
  lines: readonly ShoppingListItemRead[],
  cashReceived: number | null,
  deliveryFee: number | null = null,
): number {
  if (cashReceived === null) return 0;
  const change = subtractAmounts(cashReceived, calculateGrandTotal(lines, deliveryFee));
  return roundAmount(change, 2);
}

/** A payment is taken now for no mode, "pay now" and "pay partially" (exact, case-sensitive). */
export function getPaymentRequired(paymentMode: string | null): boolean {
  return paymentMode === null || paymentMode === "pay now" || paymentMode === "pay partially";
}

/** The ticket totals rules in one place. */
export const ShoppingListTotal = Object.freeze({
  calculate_item_unit_price,
  _calculate_item_unit_total,
  calculate_item_total,
  calculate_items_sub_total,
  calculateGrandTotal,
  calculateChange,
  getPaymentRequired,
});
