import type { ImageCodec, RgbaImage } from "../image/image-codec";
import { pngImageCodec } from "../image/png-image-codec";

/** Test double: decodes PNGs in plain code, records each request's width, and fails with `failWith` when set. */
export class FakeImageCodec implements ImageCodec {
  readonly widths: number[] = [];
  failWith: Error | null = null;

  async decodeToWidth(bytes: Uint8Array, width: number): Promise<RgbaImage> {
    this.widths.push(width);
    if (this.failWith) throw this.failWith;
    return pngImageCodec.decodeToWidth(bytes, width);
  }
}
