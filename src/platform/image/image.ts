import { browserImageCodec, hasBrowserImageCodec } from "./browser-image-codec";
import type { ImageCodec } from "./image-codec";

/** The PNG decoder in plain code, loaded only where the browser's decoder is missing. */
const lazyPngCodec: ImageCodec = {
  async decodeToWidth(bytes, width) {
    const { pngImageCodec } = await import("./png-image-codec");
    return pngImageCodec.decodeToWidth(bytes, width);
  },
};

let codec: ImageCodec | null = null;

/** The app's picture decoder: the browser's where it has one, else the PNG decoder in plain code. */
export function imageCodec(): ImageCodec {
  codec ??= hasBrowserImageCodec() ? browserImageCodec : lazyPngCodec;
  return codec;
}

/** Tests install a double; none goes back to the platform's. */
export function setImageCodec(next: ImageCodec | null): void {
  codec = next;
}
