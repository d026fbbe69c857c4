/*
 * Draws a tappable menu row as one native button, so a press on the badge, the text or the chevron
 * alike runs the caller's handler; it keeps no state.
 */
import { type Argb, Colors, css } from "../colors";
import { Icon, type IconData } from "../icons/icon";
import { chevronRight } from "../icons/symbols";
import { TextCustom } from "../text/text-custom";

export interface ItemAccountProps {
  /**
   * Rounds the corners of the row, not those of the badge, which stays a circle at 50%. Left out,
   * it is 10.
   */
  radius?: number;
  text: string;
  icon: IconData;
  /**
   * Fills the badge behind the white icon, so a very light colour would hide the icon. It is a
   * colour number that css() turns into a CSS string.
   */
  color: Argb;
  onTap: () => void;
}

/** A menu row 50 high: a round coloured badge with a white icon, the text and a chevron. */
export function ItemAccount({ radius = 10, text, icon, color, onTap }: ItemAccountProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: "100%",
        height: 50,
        marginBottom: 10,
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        border: "none",
        borderRadius: radius,
        background: "rgb(245, 245, 245)",
        cursor: "pointer",
        fontSize: 14,
        textAlign: "left",
      }}
    >
      <span
        style={{
          width: 38,
          height: 38,
          borderRadius: "50%",
          background: css(color),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <Icon icon={icon} color={Colors.white} size={22} />
      </span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextCustom text={text} fontWeight={400} />
      </span>
      <Icon icon={chevronRight} />
    </button>
  );
}
