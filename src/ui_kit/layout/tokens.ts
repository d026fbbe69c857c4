import { Colors, css } from "../colors";

/** The spacing steps of the screens, in CSS pixels. */
export const space = {
  xs: 4,
  sm: 8,
  /** The usual margin around a page's content. */
  page: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** The kit's palette as CSS colours, for style objects. */
export const color = {
  surface: css(Colors.white),
  text: css(Colors.black),
  textMuted: css(Colors.black54),
  divider: css(Colors.black12),
} as const;
