/*
 * Draws a sign-in bar from the caller's colours, with an optional leading icon or picture. The
 * wrapper that adds the gap before the text is left out when neither is given.
 */
import { type Argb, Colors, css } from "../colors";
import { Icon, type IconData } from "../icons/icon";
import { TextCustom } from "../text/text-custom";

export interface BtnSocialProps {
  /**
   * Drawn white whatever textColor is; if a picture is given too, the icon comes first.
   */
  icon?: IconData;
  /** URL of a picture drawn 30 high before the text. */
  image?: string;
  /**
   * May be empty when the picture carries the label, but the picture has an empty alt, so the
   * button then has no accessible name from its content.
   */
  text: string;
  onTap: () => void;
  backgroundColor: Argb;
  textColor: Argb;
}

/** The sign-in choice bar: full width, 40 high, optional icon or picture before the text. */
export function BtnSocial({ icon, image, text, onTap, backgroundColor, textColor }: BtnSocialProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: "100%",
        height: 40,
        border: "none",
        borderRadius: 10,
        background: css(backgroundColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        fontSize: 14,
      }}
    >
      {(icon !== undefined || image !== undefined) && (
        <span style={{ display: "flex", alignItems: "center", marginRight: 5 }}>
          {icon !== undefined && <Icon icon={icon} color={Colors.white} />}
          {image !== undefined && <img src={image} alt="" style={{ height: 30 }} />}
        </span>
      )}
      <TextCustom text={text} color={textColor} fontWeight={400} />
    </button>
  );
}
