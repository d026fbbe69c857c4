/*
 * Draws one tax as a list row and hands its taps to the callbacks it is given; it keeps no state
 * and does no navigation itself.
 */
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?raw";
import type { ListCardProps } from "#core/presentation/patterns/list/list-member";
import type { Tax } from "#pos/data/models/tax";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";

/** A tax row: its name (a tap opens the write page) and a "more" button; a thin divider under it. */
export function TaxCard({ item, open, more }: ListCardProps<Tax>) {
  // The name and "more" are sibling buttons because HTML doesn't allow a button within a button;
  // this way a tap on "more" doesn't also run `open`. The name takes the free width, and
  // `minWidth: 0` lets it shrink so that the icon keeps its place.
  return (
    <div style={{ borderBottom: `0.5px solid ${css(Colors.grey300)}` }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <button
          type="button"
          onClick={open}
          style={{
            flex: 1,
            minWidth: 0,
            padding: "16px",
            border: "none",
            background: "transparent",
            textAlign: "left",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          {item.name}
        </button>
        <button
          type="button"
          aria-label={`More actions for ${item.name}`}
          onClick={more}
          style={{ border: "none", background: "transparent", padding: 12, cursor: "pointer" }}
        >
          <Icon icon={moreHoriz} />
        </button>
      </div>
    </div>
  );
}
