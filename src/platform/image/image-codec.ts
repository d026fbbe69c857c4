/** A decoded picture: `width` × `height` pixels, four bytes each (red, green, blue, alpha), row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Decodes an encoded picture (PNG, JPEG, ... as the platform reads them) and scales it. */
export interface ImageCodec {
  /** The picture scaled to `width` pixels across, keeping its aspect ratio; fails when the bytes are no picture. */
  decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage>;
}

/** The height that keeps the aspect ratio at the new width (at least one pixel). */
export function scaledHeight(width: number, height: number, toWidth: number): number {
  return Math.max(1, Math.round((height * toWidth) / width));
}
