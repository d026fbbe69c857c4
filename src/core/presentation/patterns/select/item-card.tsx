import type { ReactNode } from "react";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { checkCircle, chevronRight } from "#ui_kit/icons/symbols";

export interface ItemCardProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  /** The square shown when the tile is not selected. */
  leading: ReactNode;
  /** Confirm pickers mark the tile as a toggle. */
  toggle: boolean;
  onTap: () => void;
  /** A smaller square and a lighter title, with the second line small and grey. */
  compact?: boolean;
}

/** A picker tile: the leading square (a blue check when selected), the bold name and a chevron. */
export function ItemCard({ title, subtitle, selected, leading, toggle, onTap, compact = false }: ItemCardProps) {
  const square = compact ? 40 : 50;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={toggle ? selected : undefined}
      aria-current={!toggle && selected ? "true" : undefined}
      data-selected={selected ? "" : undefined}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: compact ? "4px 16px" : "8px 16px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        color: selected ? css(Colors.black) : css(Colors.black87),
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: square,
          height: square,
          borderRadius: 5,
          overflow: "hidden",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: selected ? css(0xff0c6cf2) : undefined,
        }}
      >
        {selected ? <Icon icon={checkCircle} size={compact ? 24 : 30} color={Colors.white} /> : leading}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: compact ? 16 : 20, fontWeight: compact ? 400 : 700 }}>{title}</span>
        {subtitle !== undefined && (
          <span
            style={{ display: "block", fontSize: compact ? 12 : 14, color: compact ? css(Colors.black54) : undefined }}
          >
            {subtitle}
          </span>
        )}
      </span>
      <Icon icon={chevronRight} />
    </button>
  );
}
