/*
 * Renders a stateless strip of controls: the caller's category menu, a divider, then icon buttons
 * that report taps through the callbacks it is given. The layout button is a toggle worked out
 * from the `layout` prop, so it flips only once the caller passes a new value back.
 */
import type { ReactNode } from "react";
import { Icon } from "#ui_kit/icons/icon";
import { search } from "#ui_kit/icons/symbols";
import { barcodeScannerIcon, gridViewIcon, listIcon } from "./selling-icons";

export interface ToolRowProps {
  /** The category menu. */
  categories: ReactNode;
  showScanner: boolean;
  /** The item layout: "Grid" shows the list icon, anything else the grid icon. */
  layout: string;
  onScan: () => void;
  onSearch: () => void;
  onLayout: (layout: "List" | "Grid") => void;
}

/**
 * The icon is the only content, so `label` is what gives the button its accessible name.
 * `flexShrink: 0` keeps the 44 px tap area when a wide category menu crowds the row.
 */
function ToolButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="kit-pressable"
      style={{ width: 44, height: 44, border: 0, background: "transparent", cursor: "pointer", flexShrink: 0 }}
    >
      <Icon icon={icon} />
    </button>
  );
}

/** Category menu, divider, scanner, search and layout buttons. */
export function ToolRow({ categories, showScanner, layout, onScan, onSearch, onLayout }: ToolRowProps) {
  // One flag picks the icon, the label and the value sent, so the three cannot disagree: "Grid"
  // calls `onLayout("List")`, while "List" or "" calls `onLayout("Grid")`.
  const toList = layout === "Grid";
  return (
    <div data-testid="tool-row" style={{ display: "flex", alignItems: "center", minHeight: 48, flexShrink: 0 }}>
      {categories}
      <div style={{ width: 1, height: 28, background: "#bdbdbd", margin: "0 4px" }} />
      {showScanner && <ToolButton icon={barcodeScannerIcon} label="Scan a barcode" onTap={onScan} />}
      <ToolButton icon={search} label="Search" onTap={onSearch} />
      <ToolButton
        icon={toList ? listIcon : gridViewIcon}
        label={toList ? "Show as list" : "Show as grid"}
        onTap={() => onLayout(toList ? "List" : "Grid")}
      />
    </div>
  );
}
