/*
 * Draws one choice of a list as a full-width button with a square and a label. The row keeps no
 * state: `ticked` comes in from the parent and a tap only calls `onTap`, so the look changes once
 * the parent renders again with a new value. The square is hidden from assistive technology, which
 * gets the state from `aria-pressed` instead.
 */
import { type Argb, Colors, css } from "../colors";
import { Icon } from "../icons/icon";
import { check } from "../icons/symbols";
import { TextCustom } from "../text/text-custom";

export interface TickBoxRowProps {
  label: string;
  /**
   * Colours the square's outline and, when ticked, its fill; the label is not affected.
   */
  color: Argb;
  /**
   * Also runs when the row is already ticked, so the parent decides whether that unticks it.
   */
  onTap: () => void;
  /** The current choice: the square is filled and ticked. */
  ticked?: boolean;
}

/** A 40 px row: a rounded square outlined 3.5 wide (filled and ticked for the current choice), 10 px, then the label. */
export function TickBoxRow({ label, color, onTap, ticked = false }: TickBoxRowProps) {
  return (
    <li style={{ listStyle: "none" }}>
      <button
        type="button"
        aria-pressed={ticked}
        onClick={onTap}
        style={{
          width: "100%",
          height: 40,
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: 0,
          border: "none",
          background: "#fff",
          cursor: "pointer",
          fontSize: 14,
          textAlign: "left",
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 20,
            height: 20,
            flexShrink: 0,
            border: `3.5px solid ${css(color)}`,
            borderRadius: 6,
            background: ticked ? css(color) : undefined,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          {ticked && <Icon icon={check} size={14} color={Colors.white} />}
        </span>
        <TextCustom text={label} fontWeight={400} />
      </button>
    </li>
  );
}
