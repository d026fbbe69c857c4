/*
 * Renders a label as a span that inherits size and color from the surrounding text when none are
 * given, and keeps line breaks and repeated spaces.
 */
import { type Argb, css } from "../colors";

export interface FormTextCustomProps {
  text: string;
  fontSize?: number;
  color?: Argb;
}

/** The form fields' label text: Roboto, weight 400, left-aligned. */
export function FormTextCustom({ text, fontSize, color }: FormTextCustomProps) {
  return (
    <span
      style={{
        fontFamily: "Roboto, sans-serif",
        fontSize,
        color: color === undefined ? undefined : css(color),
        fontWeight: 400,
        textAlign: "left",
        whiteSpace: "pre-wrap",
      }}
    >
      {text}
    </span>
  );
}
