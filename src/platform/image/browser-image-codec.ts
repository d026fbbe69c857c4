import { type ImageCodec, type RgbaImage, scaledHeight } from "./image-codec";

/** The browser's decoder: `createImageBitmap` reads the bytes, an `OffscreenCanvas` scales them and hands back the pixels. */
export const browserImageCodec: ImageCodec = {
  async decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const height = scaledHeight(bitmap.width, bitmap.height, width);
      const context = new OffscreenCanvas(width, height).getContext("2d");
      if (!context) throw new Error("No 2d canvas for the picture");
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, width, height);
      return { width, height, data: context.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  },
};

/** Whether this runtime has the browser's decoder. */
export function hasBrowserImageCodec(): boolean {
  return typeof createImageBitmap === "function" && typeof OffscreenCanvas === "function";
}
