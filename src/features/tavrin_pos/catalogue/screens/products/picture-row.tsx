import type { ReactNode } from "react";
import { Colors, css } from "#ui_kit/colors";

export interface PictureRowProps {
  picture: string;
  title: string;
  /** Under the title: the display id, the value chips ... */
  children?: ReactNode;
  onTap: () => void;
}

/** A list row: a small square picture scaled to fit, the title and what goes under it, a divider. */
export function PictureRow({ picture, title, children, onTap }: PictureRowProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "10px 16px",
        border: "none",
        borderBottom: `1px solid ${css(Colors.grey300)}`,
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <img src={picture} alt="" style={{ width: 50, height: 50, objectFit: "contain", flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: css(Colors.black87) }}>{title}</span>
        {children}
      </span>
    </button>
  );
}
