import { type ImageCodec, type RgbaImage, scaledHeight } from "./image-codec";

let kept: OffscreenCanvasRenderingContext2D | null = null;

/**
 * A cleared 2d canvas of the size: the one kept from the last picture when it has that size (a store's logo is
 * decoded at the same size each time, and a new canvas costs as much as the draw), else a new one.
 */
function blankCanvas(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const last = kept;
  kept = null;
  if (last && last.canvas.width === width && last.canvas.height === height && !last.isContextLost?.()) {
    // Transparent black throughout, as a new canvas starts.
    last.clearRect(0, 0, width, height);
    return last;
  }
  const context = new OffscreenCanvas(width, height).getContext("2d");
  if (!context) throw new Error("No 2d canvas for the picture");
  return context;
}

/** The browser's decoder: `createImageBitmap` reads the bytes, an `OffscreenCanvas` scales them and hands back the pixels. */
export const browserImageCodec: ImageCodec = {
  async decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const height = scaledHeight(bitmap.width, bitmap.height, width);
      // Drawn and read back in one turn: no other picture can come between.
      const context = blankCanvas(width, height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      // Kept only after a draw and read that worked.
      kept = context;
      return { width, height, data };
    } finally {
      bitmap.close();
    }
  },
};

/** Whether this runtime has the browser's decoder. */
export function hasBrowserImageCodec(): boolean {
  return typeof createImageBitmap === "function" && typeof OffscreenCanvas === "function";
}
