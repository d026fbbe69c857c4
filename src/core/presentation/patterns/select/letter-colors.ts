import type { Argb } from "#ui_kit/colors";

export interface LetterColors {
  bgColor: Argb;
  textColor: Argb;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an RGB value (0 black to 1 white). */
export function relativeLuminance(rgb: number): number {
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** An opaque background of the RGB value, with black letters on light colours and white ones on dark. */
export function letterColorsOf(rgb: number): LetterColors {
  return {
    bgColor: 0xff000000 + (rgb & 0xffffff),
    textColor: relativeLuminance(rgb) > 0.5 ? 0xff000000 : 0xffffffff,
  };
}

/** Ten random pairs, drawn when a picker opens; row i uses pair i mod 10. */
export function drawLetterColors(random: () => number = Math.random): LetterColors[] {
  return Array.from({ length: 10 }, () => letterColorsOf(Math.trunc(random() * 16777215)));
}
