/** Money rules of the simulated backend: payment status, arrears and line totals. */
import type { SimPayment } from "./sales-types";

/** Rounds an amount to cents, so that sums of reals compare as the backend's decimals do. */
export function money(x: number): number {
  return Math.round(x * 100) / 100;
}

/** The sum of the completed payments. */
export function paidOf(payments: readonly SimPayment[]): number {
  return money(payments.filter((p) => p.status === "completed").reduce((sum, p) => sum + p.amount, 0));
}

/** "below", "equal" or "above" the total, and what is still owed (negative when overpaid). */
export function paymentState(total: number, paid: number): { status: string; arrears: number } {
  const arrears = money(total - paid);
  return { status: arrears > 0 ? "below" : arrears < 0 ? "above" : "equal", arrears };
}

export interface OptionPick {
  unitPrice: number | null;
  quantity: number;
}

/** A line's totals: the item at its unit price, each option's price times its quantity and the line's. */
export function lineTotals(unitPrice: number, quantity: number, options: readonly OptionPick[]) {
  const itemTotal = money(unitPrice * quantity);
  const optionTotal = money(options.reduce((sum, o) => sum + (o.unitPrice ?? 0) * o.quantity * quantity, 0));
  return { itemTotal, optionTotal, total: money(itemTotal + optionTotal) };
}
