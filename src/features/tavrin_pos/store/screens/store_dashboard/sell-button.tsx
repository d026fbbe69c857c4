/*
 * Renders one floating button and passes its taps to the caller; it keeps no state and does no
 * navigation itself.
 */
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { add } from "#ui_kit/icons/symbols";

/** The round "+" docked at the bottom centre: opens the selling screen. */
export function SellButton({ onTap }: { onTap: () => void }) {
  // The left edge sits at the middle, so the shift by half its own width, 28 of 56 pixels, centres
  // it.
  return (
    <button
      type="button"
      aria-label="Start Selling"
      className="kit-pressable"
      onClick={onTap}
      style={{
        position: "absolute",
        bottom: 16,
        left: "50%",
        transform: "translateX(-50%)",
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: css(0xffff661a),
        boxShadow: "0 3px 8px rgba(0,0,0,0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Icon icon={add} size={30} color={Colors.white} />
    </button>
  );
}
