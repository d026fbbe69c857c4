/*
 * Renders one text in a block-level span whose look is built from layered style objects. The base
 * styles come first, then the line clamp, then the one-line ellipsis, then the caller's `style`,
 * and a later layer overrides an earlier one. `maxLines` and `overflow` decide which of the two
 * middle layers is filled; at most one is.
 */
import "../kit.css";
import type { CSSProperties } from "react";
import { type Argb, css } from "../colors";

export type FontWeight = 300 | 400 | 500 | 700;
export type TextOverflow = "visible" | "ellipsis" | "clip";
export type TextAlign = "left" | "right" | "center";

export interface TextCustomProps {
  text: string;
  fontSize?: number;
  color?: Argb;
  fontWeight?: FontWeight;
  overflow?: TextOverflow;
  maxLines?: number;
  textAlign?: TextAlign;
  style?: CSSProperties;
}

/** Styled text in Roboto; size and colour default to the surrounding text's. */
export function TextCustom({
  text,
  fontSize,
  color,
  fontWeight = 400,
  overflow = "visible",
  maxLines,
  textAlign = "left",
  style,
}: TextCustomProps) {
  // With `maxLines` 2, text past the second line is hidden.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
        };
  // Overrides the base `pre-wrap` with `nowrap`, so the text stays on one line and the ellipsis
  // can appear.
  const singleLineEllipsis: CSSProperties =
    overflow === "ellipsis" && maxLines === undefined
      ? { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }
      : {};
  return (
    <span
      style={{
        display: "block",
        fontFamily: "Roboto, sans-serif",
        fontSize,
        color: color === undefined ? undefined : css(color),
        fontWeight,
        textAlign,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        minWidth: 0,
        ...clamp,
        ...singleLineEllipsis,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
