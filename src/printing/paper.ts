import type { PaperSize } from "./print-job";

/** A paper size's line: characters of the normal font and printable dots across. */
export interface PaperGeometry {
  readonly chars: number;
  readonly dots: number;
}

const GEOMETRY: Readonly<Record<PaperSize, PaperGeometry>> = {
  "58mm": { chars: 32, dots: 384 },
  "72mm": { chars: 42, dots: 512 },
  "80mm": { chars: 48, dots: 576 },
};

/** Dots across one character of the normal font. */
export const CHAR_DOTS = 12;

export function paperGeometry(size: PaperSize): PaperGeometry {
  const geometry = GEOMETRY[size];
  if (!geometry) throw new Error(`Unknown paper size: ${String(size)}`);
  return geometry;
}
