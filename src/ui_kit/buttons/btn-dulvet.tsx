import { type Argb, Colors, css } from "../colors";
import { type FontWeight, type TextAlign, TextCustom } from "../text/text-custom";

export interface BtnDulvetProps {
  text: string;
  backgroundColor: Argb;
  height: number;
  /** CSS width; the button spans the available width by default. */
  width?: number | string;
  radius: number;
  /** Ignored: the label is always white. */
  textColor?: Argb;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  fontSize?: number;
  /** Absent: the button is disabled (it keeps its colour). */
  onPressed?: () => void;
}

/** Full-width flat button with a coloured background and a white label. */
export function BtnDulvet({
  text,
  backgroundColor,
  height,
  width = "100%",
  radius,
  fontWeight = 500,
  textAlign = "left",
  fontSize,
  onPressed,
}: BtnDulvetProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        width,
        height,
        flexShrink: 0,
        border: "none",
        borderRadius: radius,
        background: css(backgroundColor),
        padding: "0 12px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 14,
        cursor: onPressed ? "pointer" : "default",
      }}
    >
      <TextCustom text={text} fontSize={fontSize} color={Colors.white} fontWeight={fontWeight} textAlign={textAlign} />
    </button>
  );
}
