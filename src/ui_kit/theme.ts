import type { Argb } from "./colors";

/** The Material default light theme's colours and body text sizes, as far as the kit draws with them. */
export const Theme = {
  primary: 0xff6750a4 as Argb,
  onSurface: 0xff1d1b20 as Argb,
  /** Body text sizes: small, medium (the default text size), large. */
  bodySmall: 12,
  bodyMedium: 14,
  bodyLarge: 16,
} as const;
