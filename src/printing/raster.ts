import type { RgbaImage } from "#platform/image/image-codec";

/** A picture in black and white, eight dots a byte (the leftmost dot in the top bit), row by row. */
export interface MonoRaster {
  readonly widthBytes: number;
  readonly height: number;
  readonly bits: Uint8Array;
}

/** Black where the pixel, laid over white paper, is darker than mid grey. */
export function toMonoRaster(image: RgbaImage): MonoRaster {
  const { width, height, data } = image;
  const widthBytes = Math.ceil(width / 8);
  const bits = new Uint8Array(widthBytes * height);
  let p = 0;
  let out = 0;
  for (let y = 0; y < height; y++) {
    // Eight dots gathered in a local, one store a byte; the row's last byte keeps its unused dots white.
    for (let x = 0; x < width; x += 8) {
      const end = Math.min(8, width - x);
      let byte = 0;
      for (let k = 0; k < end; k++, p += 4) {
        // Luma (ITU-R BT.601, in 256ths) laid over white by its alpha, all in integers:
        // luma·a + 255·(255 − a) < 128·255 · 256 means darker than mid grey.
        const alpha = data[p + 3]!;
        const luma = 77 * data[p]! + 150 * data[p + 1]! + 29 * data[p + 2]!;
        if (luma * alpha + 65280 * (255 - alpha) < 8355840) byte |= 0x80 >> k;
      }
      bits[out++] = byte;
    }
  }
  return { widthBytes, height, bits };
}

/** Whether a picture has any dot that prints (a white or light picture leaves the paper blank). */
export function hasInk(raster: MonoRaster): boolean {
  return raster.bits.some((byte) => byte !== 0);
}
