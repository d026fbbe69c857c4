import { convertIndexedToRgb, type DecodedPng, decode } from "fast-png";
import type { ImageCodec, RgbaImage } from "./image-codec";
import { resizeRgba } from "./resize";

/** A decoder of PNG pictures in plain code (Node, tests, runtimes without the browser's decoder). */
export const pngImageCodec: ImageCodec = {
  async decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage> {
    return resizeRgba(decodePngRgba(bytes), width);
  },
};

/** The PNG's pixels as 8-bit RGBA; fails when the bytes are not a PNG. */
export function decodePngRgba(bytes: Uint8Array): RgbaImage {
  const png = decode(bytes);
  const { width, height } = png;
  const channels = png.palette ? (png.palette[0]?.length ?? 3) : png.channels;
  const samples = png.palette ? convertIndexedToRgb(png) : eightBit(png);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, p = 0; i < width * height; i++, p += channels) {
    const q = i * 4;
    if (channels >= 3) {
      out[q] = samples[p]!;
      out[q + 1] = samples[p + 1]!;
      out[q + 2] = samples[p + 2]!;
      out[q + 3] = channels === 4 ? samples[p + 3]! : 255;
    } else {
      out[q] = out[q + 1] = out[q + 2] = samples[p]!;
      out[q + 3] = channels === 2 ? samples[p + 1]! : 255;
    }
  }
  return { width, height, data: out };
}

/** Samples scaled to 0-255 whatever the bit depth. */
function eightBit(png: DecodedPng): ArrayLike<number> {
  const { data, depth } = png;
  if (depth === 8) return data;
  const count = png.width * png.height * png.channels;
  const out = new Uint8Array(count);
  if (depth === 16) {
    for (let i = 0; i < count; i++) out[i] = data[i]! >> 8;
    return out;
  }
  // 1, 2 and 4 bits: rows are packed and padded to a byte.
  const max = (1 << depth) - 1;
  const perRow = png.width * png.channels;
  const rowBytes = Math.ceil((perRow * depth) / 8);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < perRow; x++) {
      const bit = x * depth;
      const byte = data[y * rowBytes + (bit >> 3)]!;
      const value = (byte >> (8 - depth - (bit & 7))) & max;
      out[y * perRow + x] = Math.round((value * 255) / max);
    }
  }
  return out;
}
