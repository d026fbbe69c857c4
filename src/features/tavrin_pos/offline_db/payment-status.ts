/** The sale's payment state once `paid` of `total` has been taken. */
export interface PaymentStatus {
  readonly payment_status: "below" | "equal" | "above" | "";
  readonly get_arrears: number;
}

/** Amounts closer than this are the same amount (sums of reals such as 0.1 + 0.2 carry noise). */
const SAME_AMOUNT = 1e-9;

/** "below", "equal" or "above" by comparing paid with total; arrears = total - paid. */
export function paymentStatusOf(total: number, paid: number): PaymentStatus {
  const arrears = total - paid;
  if (Number.isNaN(arrears)) return { payment_status: "", get_arrears: arrears };
  if (Math.abs(arrears) < SAME_AMOUNT) return { payment_status: "equal", get_arrears: 0 };
  return { payment_status: arrears > 0 ? "below" : "above", get_arrears: Number(arrears.toFixed(9)) };
}

/** The sum of the completed payments. */
export function paidAmount(payments: ReadonlyArray<{ status: string; totalAmount: number }>): number {
  return payments.filter((p) => p.status === "completed").reduce((sum, p) => sum + p.totalAmount, 0);
}
