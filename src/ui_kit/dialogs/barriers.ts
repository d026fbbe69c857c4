import { Colors, css } from "../colors";

/** The shades laid behind the kit's dialogs and sheets. */
export const Barrier = {
  white54: css(Colors.white54),
  black12: css(Colors.black12),
  black26: css(Colors.black26),
} as const;
