/*
 * Gives a sheet its outer section, at most 640 wide and centred, and stops clicks there so that
 * React click handlers above it do not run.
 */
import type { CSSProperties, ReactNode } from "react";

export interface SheetFrameProps {
  label: string;
  testId: string;
  children: ReactNode;
  /**
   * Applied last, so it overrides the frame's own values.
   */
  style?: CSSProperties;
}

/** A white bottom sheet with its top corners rounded 40, full width. */
export function SheetFrame({ label, testId, children, style }: SheetFrameProps) {
  return (
    <section
      aria-label={label}
      data-testid={testId}
      onClick={(event) => event.stopPropagation()}
      style={{
        width: "100%",
        maxWidth: 640,
        margin: "0 auto",
        background: "#fff",
        borderRadius: "40px 40px 0 0",
        ...style,
      }}
    >
      {children}
    </section>
  );
}
