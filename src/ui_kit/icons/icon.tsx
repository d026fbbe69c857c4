import type { CSSProperties } from "react";
import { type Argb, css } from "../colors";

/** An icon: the raw text of a Material Symbols SVG file (imported with `?raw`). */
export type IconData = string;

const VIEW_BOX = /viewBox="([^"]+)"/;
const PATHS = /<path[^>]*\sd="([^"]+)"/g;

const parsed = new Map<IconData, { viewBox: string; paths: string[] }>();

function parse(svg: IconData) {
  let entry = parsed.get(svg);
  if (!entry) {
    entry = {
      viewBox: VIEW_BOX.exec(svg)?.[1] ?? "0 -960 960 960",
      paths: [...svg.matchAll(PATHS)].map((m) => m[1] ?? ""),
    };
    parsed.set(svg, entry);
  }
  return entry;
}

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: Argb;
  label?: string;
  style?: CSSProperties;
}

/** Draws a Material Symbols icon at a size in CSS pixels; colour defaults to the text colour. */
export function Icon({ icon, size = 24, color, label, style }: IconProps) {
  const { viewBox, paths } = parse(icon);
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill={color === undefined ? "currentColor" : css(color)}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flexShrink: 0, display: "block", ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
