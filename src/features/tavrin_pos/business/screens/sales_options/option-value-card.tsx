/*
 * Draws one option value as a row with two separate buttons. It holds no state: taps go straight
 * to the callbacks of the page that lists the values. The buttons are siblings, so a tap on "more"
 * does not also open the value.
 */
import { moreHoriz } from "#core/presentation/patterns/common/list-icons";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { Colors, css } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { Icon } from "#ui_kit/icons/icon";

export interface OptionValueCardProps {
  /**
   * A null `unitPrice` is shown as 0, which reads "0.0", so the row looks the same as one priced
   * at zero.
   */
  value: CatalogueEntryOptionValue;
  /**
   * Runs on a tap on the name or the price.
   */
  open: () => void;
  /**
   * Runs on a tap on the trailing button, whose label includes the value's name.
   */
  more: () => void;
}

/** A value row: its name with its unit price under it (0.0 without one), and the "more" button. */
export function OptionValueCard({ value, open, more }: OptionValueCardProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", borderBottom: `0.5px solid ${css(Colors.grey300)}` }}>
      <button
        type="button"
        onClick={open}
        style={{
          flex: 1,
          minWidth: 0,
          padding: "10px 16px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "block", fontSize: 16 }}>{value.name}</span>
        <span style={{ display: "block", fontSize: 12, color: css(Colors.black54) }}>
          {formatReal(value.unitPrice ?? 0)}
        </span>
      </button>
      <button
        type="button"
        aria-label={`More actions for ${value.name}`}
        onClick={more}
        style={{ border: "none", background: "transparent", padding: 12, cursor: "pointer" }}
      >
        <Icon icon={moreHoriz} />
      </button>
    </div>
  );
}
