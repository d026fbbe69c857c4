/** Small PNG pictures drawn in memory: a person for avatars and a landscape for records without a picture. */
import { encode } from "fast-png";

type Rgb = readonly [number, number, number];

const BACKGROUND: Rgb = [0xec, 0xef, 0xf1];
const SHAPE: Rgb = [0x90, 0xa4, 0xae];
const SUN: Rgb = [0xb0, 0xbe, 0xc5];

function draw(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Uint8Array {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(colourAt(x + 0.5, y + 0.5), (y * width + x) * 3);
  }
  return encode({ width, height, data, channels: 3, depth: 8 });
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A head and shoulders on light grey, `size` pixels square. */
export function avatarPng(size = 96): Uint8Array {
  const s = size / 96;
  return draw(size, size, (x, y) =>
    inEllipse(x, y, 48 * s, 38 * s, 18 * s, 18 * s) || inEllipse(x, y, 48 * s, 100 * s, 36 * s, 38 * s)
      ? SHAPE
      : BACKGROUND,
  );
}

/** Hills under a sun on light grey: the usual sign of a missing picture. */
export function picturePng(width = 96, height = 96): Uint8Array {
  const hill = (x: number) => height * 0.62 + Math.abs((x / width) * 2 - 1.1) * height * 0.3;
  return draw(width, height, (x, y) => {
    if (y >= hill(x)) return SHAPE;
    return inEllipse(x, y, width * 0.72, height * 0.3, height * 0.12, height * 0.12) ? SUN : BACKGROUND;
  });
}
