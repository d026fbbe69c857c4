import type { CSSProperties, ReactNode } from "react";

export interface TapCardProps {
  testId: string;
  onTap: () => void;
  /** Added to the card's own style (a text colour, a font ...). */
  style?: CSSProperties;
  children: ReactNode;
}

/** A raised, rounded card that is one button (a list row whose tap opens the record), inset 5 by 10. */
export function TapCard({ testId, onTap, style, children }: TapCardProps) {
  return (
    <div style={{ padding: "5px 10px" }}>
      <button
        type="button"
        className="kit-pressable"
        onClick={onTap}
        data-testid={testId}
        style={{
          width: "100%",
          padding: 12,
          border: "none",
          borderRadius: 10,
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
          textAlign: "left",
          cursor: "pointer",
          ...style,
        }}
      >
        {children}
      </button>
    </div>
  );
}
