import type { CSSProperties, HTMLAttributes } from "react";

export interface FlexProps extends HTMLAttributes<HTMLElement> {
  /** The space between children, in CSS pixels (a `space` token). */
  gap?: number;
  align?: CSSProperties["alignItems"];
  justify?: CSSProperties["justifyContent"];
  /** Takes the rest of its parent's length (a scrolling body, a full-height page). */
  grow?: boolean;
  /** The element drawn: a `div` by default. */
  as?: "div" | "main" | "section" | "ul" | "ol";
  "data-testid"?: string;
}

function flex(direction: "row" | "column", { gap, align, justify, grow, as: Tag = "div", style, ...rest }: FlexProps) {
  const layout: CSSProperties = {
    display: "flex",
    flexDirection: direction,
    gap,
    alignItems: align,
    justifyContent: justify,
    ...(grow ? { flex: 1, minHeight: 0, minWidth: 0 } : {}),
    ...style,
  };
  return <Tag {...rest} style={layout} />;
}

/** Children one under the other. */
export function Stack(props: FlexProps) {
  return flex("column", props);
}

/** Children side by side. */
export function Row(props: FlexProps) {
  return flex("row", props);
}

/** Inside a `Stack` or `Row`: a fixed gap of `size` pixels, or without a size all the room left. */
export function Spacer({ size }: { size?: number }) {
  return <div aria-hidden="true" style={size === undefined ? { flex: 1 } : { flex: `0 0 ${size}px` }} />;
}
