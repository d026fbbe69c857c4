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

/** `createImageBitmap` reads the bytes, an `OffscreenCanvas` scales them and hands back the pixels. */
export const canvasImageCodec: ImageCodec = { decodeToWidth: decodeOnCanvas };

async function decodeOnCanvas(bytes: Uint8Array, width: number): Promise<RgbaImage> {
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
}

/** The width in a PNG's header; null for bytes that do not start as a PNG. */
export function pngWidth(bytes: Uint8Array): number | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  return ((bytes[16]! << 24) | (bytes[17]! << 16) | (bytes[18]! << 8) | bytes[19]!) >>> 0;
}

/**
 * The PNG's pixels from `ImageDecoder`, without colour conversion (as the PNG decoder in plain code reads them)
 * and without a canvas: the frame is copied out as it is. None for a turned or flipped frame.
 */
async function decodePng(bytes: Uint8Array): Promise<RgbaImage | null> {
  const decoder = new ImageDecoder({
    type: "image/png",
    data: bytes as Uint8Array<ArrayBuffer>,
    colorSpaceConversion: "none",
  });
  try {
    const { image: frame } = await decoder.decode({ frameIndex: 0 });
    try {
      const turned = frame as VideoFrame & { readonly rotation?: number; readonly flip?: boolean };
      if (turned.rotation || turned.flip) return null;
      const width = frame.visibleRect?.width ?? frame.codedWidth;
      const height = frame.visibleRect?.height ?? frame.codedHeight;
      const data = new Uint8ClampedArray(width * height * 4);
      await frame.copyTo(data, { format: "RGBA", layout: [{ offset: 0, stride: width * 4 }] });
      return { width, height, data };
    } finally {
      frame.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * The browser's decoder. A PNG as wide as asked needs no scaling: `ImageDecoder` hands its pixels over. Other
 * pictures, or where `ImageDecoder` is missing or fails: `createImageBitmap` and a canvas that scales them.
 */
export const browserImageCodec: ImageCodec = {
  async decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage> {
    if (typeof ImageDecoder === "function" && pngWidth(bytes) === width) {
      const pixels = await decodePng(bytes).catch(() => null);
      if (pixels?.width === width) return pixels;
    }
    return decodeOnCanvas(bytes, width);
  },
};

/** Whether this runtime has the browser's decoder. */
export function hasBrowserImageCodec(): boolean {
  return typeof createImageBitmap === "function" && typeof OffscreenCanvas === "function";
}
