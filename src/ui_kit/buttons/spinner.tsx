/*
 * Draws a ring from a round element's border and turns it endlessly; the transparent right side is
 * the gap that makes the turning visible.
 */
import "../kit.css";
import { type Argb, css } from "../colors";

export interface SpinnerProps {
  /**
   * When absent, the ring takes the text colour of its surroundings through currentColor.
   */
  color?: Argb;
  size?: number;
  strokeWidth?: number;
}

/** A circular progress spinner. */
export function Spinner({ color, size = 36, strokeWidth = 4 }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: "50%",
        border: `${strokeWidth}px solid ${color === undefined ? "currentColor" : css(color)}`,
        borderRightColor: "transparent",
        animation: "kit-spin 0.8s linear infinite",
      }}
    />
  );
}
