import type { CSSProperties, ReactNode } from "react";
import { SaleColors } from "./sale-colors";

/** A tappable list card laid out as a column; `look` gives its border and background. Without `onTap` it is off. */
export function TapCard({
  testId,
  onTap,
  look,
  children,
}: {
  testId: string;
  onTap?: () => void;
  look: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="kit-pressable"
      onClick={onTap}
      disabled={!onTap}
      style={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: 12,
        border: "none",
        ...look,
        textAlign: "left",
        color: "inherit",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      {children}
    </button>
  );
}

/** The line under a card's heading. */
export function CardDivider() {
  return <hr style={{ width: "100%", border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: "4px 0" }} />;
}

/** A grey label on the left, its value on the right. */
export function CardRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <span style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}>
      <span style={{ color: SaleColors.grey }}>{label}</span>
      <span style={{ textAlign: "right" }}>{children}</span>
    </span>
  );
}

/** The red "PAYMENT REQUIRED" row of an unpaid sale or order. */
export function PaymentRequiredRow() {
  return (
    <CardRow label="Payment Status">
      <span style={{ color: SaleColors.red }}>PAYMENT REQUIRED</span>
    </CardRow>
  );
}

/** The server's reason for refusing a sale, in red. */
export function RefusalText({ reason }: { reason: string }) {
  return (
    <span data-testid="sale-refusal" style={{ color: SaleColors.red, fontSize: 13, overflowWrap: "anywhere" }}>
      {reason}
    </span>
  );
}
