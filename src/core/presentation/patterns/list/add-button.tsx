/*
 * Draws a button placed absolutely, 16 pixels from the right and 20 from the bottom of its nearest
 * positioned ancestor, so the surrounding page has to provide one. The icon carries no text, so
 * the tooltip doubles as the accessible name.
 */
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { add } from "#ui_kit/icons/symbols";

/** The round floating add button at the bottom right. */
export function AddButton({ tooltip, onPressed }: { tooltip: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={onPressed}
      style={{
        position: "absolute",
        right: 16,
        bottom: 20,
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: css(BRAND_BLUE),
        boxShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Icon icon={add} size={24} color={Colors.white} />
    </button>
  );
}
