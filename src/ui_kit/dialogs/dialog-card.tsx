/*
 * Frames a dialog's content in a white box that stops clicks at its own edge, so a handler on an
 * ancestor element does not see a click made inside the card.
 */
import type { ReactNode } from "react";

export interface DialogCardProps {
  radius: number;
  /**
   * Height of the content alone; the padding of 20 above and below comes on top, so 200 gives a
   * card 240 high.
   */
  height: number;
  label: string;
  testId: string;
  children: ReactNode;
}

/** The white card of a centred dialog; its content has a fixed height. */
export function DialogCard({ radius, height, label, testId, children }: DialogCardProps) {
  return (
    <section
      aria-label={label}
      data-testid={testId}
      onClick={(event) => event.stopPropagation()}
      style={{
        background: "#fff",
        borderRadius: radius,
        width: "min(400px, calc(100vw - 80px))",
        minWidth: 280,
        padding: 20,
        boxShadow: "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)",
      }}
    >
      <div style={{ height, display: "flex", flexDirection: "column" }}>{children}</div>
    </section>
  );
}
