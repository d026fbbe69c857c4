/*
 * Lays out a row of three equally wide buttons for a store. StoreOptionGrid fixes their labels,
 * icons and order, and Tile draws each one and hands the tap straight to the callback it was
 * given. It holds no state and does no navigation, so the parent decides what a tap opens.
 */
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { group, receiptLong } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface StoreOptionGridProps {
  onSales: () => void;
  onCustomers: () => void;
  onAllOptions: () => void;
}

function Tile({
  label,
  icon,
  outlined,
  onTap,
}: {
  label: string;
  icon: IconData;
  /**
   * Left out, it counts as false and the tile gets a pale fill without a border; true gives a
   * transparent tile with a blue border.
   */
  outlined?: boolean;
  onTap: () => void;
}) {
  // The flex value of 1 with minWidth 0 keeps the widths equal even when a label is wider than its
  // share.
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 80,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        borderRadius: 12,
        border: outlined ? `1.5px solid ${css(BRAND_BLUE)}` : "none",
        background: outlined ? "transparent" : "rgb(241, 245, 252)",
        cursor: "pointer",
      }}
    >
      <Icon icon={icon} size={26} color={BRAND_BLUE} />
      <TextCustom text={label} fontSize={13} fontWeight={500} color={BRAND_BLUE} textAlign="center" />
    </button>
  );
}

/** Three equal tiles: the store's sales, its customers and every option of the store. */
export function StoreOptionGrid({ onSales, onCustomers, onAllOptions }: StoreOptionGridProps) {
  return (
    <nav aria-label="Store options" style={{ display: "flex", gap: 10, padding: "0 12px" }}>
      <Tile label="Sales" icon={receiptLong} onTap={onSales} />
      <Tile label="Customers" icon={group} onTap={onCustomers} />
      <Tile label="All Options" icon={moreHoriz} outlined onTap={onAllOptions} />
    </nav>
  );
}
