/*
 * Draws a full-width button holding icon and label, so a tap on either or on the space between
 * them runs the same action. It keeps no state of its own.
 */
import { BRAND_BLUE, css, withOpacity } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface ActionItemProps {
  icon: IconData;
  label: string;
  /**
   * Given straight to `onClick`; a promise it returned would not be awaited.
   */
  action: () => void;
}

/** A tile of the small action dialogs: the icon in a tinted circle, then the label. */
export function ActionItem({ icon, label, action }: ActionItemProps) {
  // `type="button"` keeps the tile from submitting a form around it.
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={action}
      style={{
        width: "100%",
        margin: "5px 0",
        padding: 5,
        display: "flex",
        alignItems: "center",
        gap: 10,
        border: "none",
        borderRadius: 12,
        background: "#fff",
        boxShadow: "0 0.5px 1.5px rgba(0, 0, 0, 0.25)",
        cursor: "pointer",
        fontSize: 14,
        textAlign: "left",
      }}
    >
      <span style={{ padding: 10, borderRadius: "50%", background: css(withOpacity(BRAND_BLUE, 0.2)) }}>
        <Icon icon={icon} size={15} color={BRAND_BLUE} />
      </span>
      <TextCustom text={label} />
    </button>
  );
}
