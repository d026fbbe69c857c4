import { subtractAmounts, sumAmounts } from "#core/utilities/decimal-amounts";
import type { SqliteExecutor, SqlValue } from "#platform/sqlite/sqlite-database";
import { OrderPayment } from "#pos/orders/records/order-payment";
import { itemOf } from "./offline-query";

/** The sale's payment state once `paid` of `total` has been taken. */
export interface PaymentStatus {
  readonly payment_status: "below" | "equal" | "above" | "";
  readonly get_arrears: number;
}

/** Amounts closer than this are the same amount. */
const SAME_AMOUNT = 1e-9;

/** "below", "equal" or "above" by comparing paid with total; arrears = total - paid. */
export function paymentStatusOf(total: number, paid: number): PaymentStatus {
  const arrears = subtractAmounts(total, paid);
  if (Number.isNaN(arrears)) return { payment_status: "", get_arrears: arrears };
  if (Math.abs(arrears) < SAME_AMOUNT) return { payment_status: "equal", get_arrears: 0 };
  return { payment_status: arrears > 0 ? "below" : "above", get_arrears: Number(arrears.toFixed(9)) };
}

/** The sum of the completed payments. */
export function paidAmount(payments: ReadonlyArray<{ status: string; totalAmount: number }>): number {
  return sumAmounts(payments.filter((p) => p.status === "completed").map((p) => p.totalAmount));
}

/** A sale by its server id and its client id (either may be null). */
export interface SaleKeys {
  readonly id: number | null;
  readonly idOffline: number | null;
}

/**
 * The stored payments of a sale: those pulled from the server (linked by its server id) and those
 * taken on the device (linked by its client id), each once, newest first.
 */
export async function storedSalePayments(db: SqliteExecutor, sale: SaleKeys): Promise<OrderPayment[]> {
  const parts: string[] = [];
  const args: SqlValue[] = [];
  if (sale.id !== null) {
    parts.push("sales_id = ?");
    args.push(sale.id);
  }
  if (sale.idOffline !== null) {
    parts.push("sales_id_offline = ?");
    args.push(sale.idOffline);
  }
  if (parts.length === 0) return [];
  const rows = await db.query(`SELECT item FROM payments WHERE ${parts.join(" OR ")} ORDER BY sort_rank ASC`, args);
  return rows.map((row) => OrderPayment.fromJson(itemOf(row)));
}

/** What has been paid on a sale: its completed stored payments plus `pending` ones not stored yet. */
export async function amountPaidOnSale(
  db: SqliteExecutor,
  sale: SaleKeys,
  pending: readonly OrderPayment[] = [],
): Promise<number> {
  return paidAmount([...(await storedSalePayments(db, sale)), ...pending]);
}
