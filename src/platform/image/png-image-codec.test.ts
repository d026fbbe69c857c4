/*
 * Tests PNG decoding, scaling and the choice of codec. The decoding cases encode tiny pictures
 * with fast-png, read them back through `decodePngRgba` and compare the RGBA bytes. The scaling
 * cases pass such pictures, or blank buffers, to `resizeRgba`. The last group goes through
 * `imageCodec()`, whose installed codec is shared module state, so it is reset after each test.
 */
import { encode } from "fast-png";
import { imageCodec, setImageCodec } from "./image";
import { decodePngRgba, pngImageCodec } from "./png-image-codec";
import { resizeRgba } from "./resize";

afterEach(() => setImageCodec(null));

/** A PNG of `width` × `height` whose pixel (x, y) has the colour `at(x, y)` as [r, g, b, a]. */
function png(width: number, height: number, at: (x: number, y: number) => number[], channels = 4): Uint8Array {
  const data = new Uint8Array(width * height * channels);
  // Pixel (x, y) starts at `(y * width + x) * channels`: in a 4-wide RGBA picture, (1, 1) starts
  // at byte 20.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(at(x, y).slice(0, channels), (y * width + x) * channels);
  return encode({ width, height, data, channels, depth: 8 });
}

describe("PNG decoding", () => {
  it.each([
    ["RGBA", 4, [10, 20, 30, 40], [10, 20, 30, 40]],
    ["RGB", 3, [10, 20, 30], [10, 20, 30, 255]],
    ["grey with alpha", 2, [77, 128], [77, 77, 77, 128]],
    ["grey", 1, [200], [200, 200, 200, 255]],
  ])("reads %s pixels as RGBA", (_name, channels, pixel, rgba) => {
    const image = decodePngRgba(png(2, 1, () => pixel, channels));
    expect([image.width, image.height]).toEqual([2, 1]);
    expect(Array.from(image.data)).toEqual([...rgba, ...rgba]);
  });

  it("reads 16-bit samples as their high byte", () => {
    // Each sample is shifted right by 8, so 0xabcd gives 0xab; the missing alpha is filled in as
    // 255.
    const data = new Uint16Array([0x1234, 0xabcd, 0xffff]);
    const image = decodePngRgba(encode({ width: 1, height: 1, data, channels: 3, depth: 16 }));
    expect(Array.from(image.data)).toEqual([0x12, 0xab, 0xff, 255]);
  });

  it("fails on bytes that are no picture", async () => {
    // These bytes lack the PNG signature, so `decode` throws, which the async method turns into a
    // rejection.
    const page = new TextEncoder().encode("<html>Not found</html>");
    await expect(pngImageCodec.decodeToWidth(page, 384)).rejects.toThrow();
  });
});

describe("scaling to the paper's width", () => {
  // Heights follow the width's ratio: 400 × 576 / 1152 = 200. An equal width returns the picture
  // itself, and 1 × 512 / 1000 = 0.512 still gives one row.
  it.each([
    [1152, 400, 576, 200],
    [100, 50, 384, 192],
    [576, 3, 576, 3],
    [1000, 1, 512, 1],
  ])("a %i × %i picture at %i dots is %i high", (width, height, to, expected) => {
    const image = { width, height, data: new Uint8Array(width * height * 4) };
    const out = resizeRgba(image, to);
    expect([out.width, out.height, out.data.length]).toEqual([to, expected, to * expected * 4]);
  });

  it("averages the pixels a target pixel covers", () => {
    // Four columns black, white, black, white at half size: every pixel is the mid grey.
    const image = decodePngRgba(png(4, 2, (x) => (x % 2 ? [255, 255, 255, 255] : [0, 0, 0, 255])));
    // Each target pixel covers two columns at weight 0.5: (0 + 255) / 2 = 127.5, which the clamped
    // array stores as 128.
    const out = resizeRgba(image, 2);
    expect(Array.from(out.data)).toEqual([128, 128, 128, 255, 128, 128, 128, 255]);
  });

  it("keeps sharp halves sharp when halving", () => {
    const image = decodePngRgba(png(4, 4, (x) => (x < 2 ? [0, 0, 0, 255] : [255, 255, 255, 255])));
    const out = resizeRgba(image, 2);
    expect(Array.from(out.data.subarray(0, 8))).toEqual([0, 0, 0, 255, 255, 255, 255, 255]);
  });

  it("enlarges by repeating the pixel under each target pixel", () => {
    const image = decodePngRgba(png(2, 1, (x) => (x ? [255, 0, 0, 255] : [0, 0, 255, 255])));
    // Each source pixel spans two targets: the centres 0.25, 0.75, 1.25 and 1.75 round down to
    // columns 0, 0, 1 and 1.
    const out = resizeRgba(image, 4);
    const blue = [0, 0, 255, 255];
    const red = [255, 0, 0, 255];
    expect(out.height).toBe(2);
    expect(Array.from(out.data)).toEqual([blue, blue, red, red, blue, blue, red, red].flat());
  });
});

describe("the app's decoder", () => {
  it("falls back to the PNG decoder where the browser's is missing", async () => {
    expect(typeof createImageBitmap).toBe("undefined");
    const image = await imageCodec().decodeToWidth(
      png(8, 4, () => [0, 0, 0, 255]),
      384,
    );
    expect([image.width, image.height]).toEqual([384, 192]);
  });

  it("is replaced by the installed double", async () => {
    const double = { decodeToWidth: vi.fn(async () => ({ width: 1, height: 1, data: new Uint8Array(4) })) };
    setImageCodec(double);
    await imageCodec().decodeToWidth(new Uint8Array([1]), 576);
    expect(double.decodeToWidth).toHaveBeenCalledWith(new Uint8Array([1]), 576);
  });
});
