/**
 * Payments taken on the hosted page for an amount, before their sale exists: the backend records each on the
 * sale that its payer posts next in that store (the app posts it right after the payment).
 */

import type { SimSale } from "../data/sales-types";
import type { SimData } from "../data/seed";
import type { SimState } from "../state";

export interface HeldPayment {
  platform: string;
  store: number;
  userId: number;
  currency: string;
  amount: number;
  /** Only a sale made after the payment (an id from this one up) takes it. */
  firstSaleId: number;
}

const held = new WeakMap<SimData, HeldPayment[]>();

function heldOf(state: SimState): HeldPayment[] {
  let found = held.get(state.data);
  if (!found) {
    found = [];
    held.set(state.data, found);
  }
  return found;
}

/** Keeps a payment for the payer's next sale in the store. */
export function holdPayment(state: SimState, payment: Omit<HeldPayment, "firstSaleId">): void {
  const firstSaleId = Math.max(0, ...state.data.sales.sales.map((s) => s.id)) + 1;
  heldOf(state).push({ ...payment, firstSaleId });
}

/** The oldest payment held for this sale of the user (same store and currency, taken before it), taken away. */
export function claimHeldPayment(state: SimState, sale: SimSale, userId: number): HeldPayment | null {
  const list = heldOf(state);
  const index = list.findIndex(
    (p) => p.store === sale.store && p.userId === userId && p.currency === sale.currency && sale.id >= p.firstSaleId,
  );
  if (index < 0) return null;
  const [payment] = list.splice(index, 1);
  return payment ?? null;
}

/** The payments still held (for tests). */
export function heldPayments(state: SimState): readonly HeldPayment[] {
  return heldOf(state);
}
