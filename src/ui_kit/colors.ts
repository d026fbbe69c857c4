/** Colours are 32-bit ARGB integers (0xAARRGGBB), as the system names them. */
export type Argb = number;

/** CSS colour of an ARGB integer. */
export function css(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with an opacity between 0 and 1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return Math.round(opacity * 255) * 0x1000000 + (argb & 0xffffff);
}

/** The kit's palette. */
export const ColorPalette = {
  red: 0xfff1416c,
  green: 0xff50cd89,
  blue: 0xff009cf7,
  yellow: 0xffffc800,
  bgLight: 0xfff5f8fa,
  bgBlue: 0xfff1faff,
  blackColor: 0xff000000,
} as const;

/** The kit's accent: back button, loading spinner, selection tick boxes. */
export const KIT_ACCENT: Argb = 0xff662d91;
/** The brand blue of the intro screen, headers and action tiles. */
export const BRAND_BLUE: Argb = 0xff26509b;

/** Material colours the screens name. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black26: 0x42000000,
  black12: 0x1f000000,
  white54: 0x8affffff,
  transparent: 0x00000000,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  green: 0xff4caf50,
  greenAccent: 0xff69f0ae,
  indigo: 0xff3f51b5,
  grey: 0xff9e9e9e,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  amber: 0xffffc107,
  blue: 0xff2196f3,
} as const;
