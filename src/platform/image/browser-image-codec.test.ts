import { encode } from "fast-png";
import { browserImageCodec, hasBrowserImageCodec, pngWidth } from "./browser-image-codec";

/** What the stand-ins were asked, in one list for every test (a canvas kept from a test before logs here too). */
const log: string[] = [];
beforeEach(() => {
  // Emptied in place, not replaced: a kept canvas still pushes into this same array.
  log.length = 0;
});

/** Stand-ins for the browser's bitmap and canvas that record what the codec asks of them. */
function stubBrowser(natural: { width: number; height: number }, failDraw = false) {
  // A new array on each call, filled with 7, so canvas pixels differ from the decoder's index
  // pattern and two pictures never share a buffer.
  const pixels = (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(7) });
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async (blob: Blob) => {
      log.push(`decode ${blob.size} bytes`);
      // The bitmap reports the size given to the stub, whatever the bytes say.
      return { ...natural, close: () => log.push("close") };
    }),
  );
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        log.push(`canvas ${width}×${height}`);
      }
      getContext() {
        // `canvas` must point back to the instance: the codec compares its width and height to
        // decide whether the kept canvas fits.
        return {
          canvas: this,
          isContextLost: () => false,
          clearRect: (_x: number, _y: number, w: number, h: number) => log.push(`clear ${w}×${h}`),
          drawImage: (_b: unknown, x: number, y: number, w: number, h: number) => {
            // Throws before logging, so a failed draw leaves no "draw" entry.
            if (failDraw) throw new Error("context lost");
            log.push(`draw ${x},${y} ${w}×${h}`);
          },
          getImageData: (_x: number, _y: number, w: number, h: number) => pixels(w, h),
        };
      }
    },
  );
  return log;
}

afterEach(() => vi.unstubAllGlobals());

/** A real PNG header: `width` × 2 grey pixels. */
function pngOf(width: number): Uint8Array {
  return encode({ width, height: 2, data: new Uint8Array(width * 2), channels: 1, depth: 8 });
}

/**
 * The first two reject and are caught by the codec; "turned" succeeds but makes it decline the
 * frame. All three should end on the canvas.
 */
type FrameFault = "decode fails" | "copy fails" | "turned";

/**
 * A stand-in for `ImageDecoder` whose first frame is `width` × `height`, each byte of its RGBA copy its index
 * mod 251; logs into `log` what is asked of it.
 */
function stubImageDecoder(log: string[], width: number, height: number, fault?: FrameFault) {
  const frame = {
    codedWidth: width,
    codedHeight: height,
    visibleRect: { x: 0, y: 0, width, height },
    rotation: fault === "turned" ? 90 : 0,
    flip: false,
    copyTo: async (into: Uint8ClampedArray, options: VideoFrameCopyToOptions) => {
      log.push(`copy ${options.format} stride ${options.layout?.[0]?.stride}`);
      if (fault === "copy fails") throw new Error("not supported");
      // 251 keeps the values within a byte and does not divide the row length: with a stride of
      // 2304 each row starts 45 further on, so a shifted row would show.
      for (let i = 0; i < into.length; i++) into[i] = i % 251;
      return [];
    },
    close: () => log.push("frame close"),
  };
  vi.stubGlobal(
    "ImageDecoder",
    class {
      constructor(init: ImageDecoderInit) {
        log.push(
          `image decoder ${init.type} ${(init.data as Uint8Array).length} bytes colours ${init.colorSpaceConversion}`,
        );
      }
      async decode(options: ImageDecodeOptions) {
        // Logged before the fault is raised, so a failed decode still leaves its entry.
        log.push(`decode frame ${options.frameIndex}`);
        if (fault === "decode fails") throw new Error("EncodingError");
        return { image: frame, complete: true };
      }
      close() {
        log.push("decoder close");
      }
    },
  );
}

describe("the browser's picture decoder", () => {
  it("is missing under jsdom", () => {
    expect(hasBrowserImageCodec()).toBe(false);
  });

  it("decodes, scales to the width keeping the aspect ratio, and frees the bitmap", async () => {
    const log = stubBrowser({ width: 1200, height: 300 });
    expect(hasBrowserImageCodec()).toBe(true);
    const image = await browserImageCodec.decodeToWidth(new Uint8Array(10), 384);
    // The height is 300 × 384 / 1200 = 96, with four bytes for each pixel.
    expect([image.width, image.height, image.data.length]).toEqual([384, 96, 384 * 96 * 4]);
    expect(log).toEqual(["decode 10 bytes", "canvas 384×96", "draw 0,0 384×96", "close"]);
  });

  // At 600×100, a width of 300 gives a height of 50 and a width of 120 gives 20. Only the second
  // picture matches the canvas kept before it, so it alone logs "clear".
  it("draws a picture of the size before on the same canvas, cleared, and another size on a new one", async () => {
    const log = stubBrowser({ width: 600, height: 100 });
    const first = await browserImageCodec.decodeToWidth(new Uint8Array(3), 300);
    const again = await browserImageCodec.decodeToWidth(new Uint8Array(3), 300);
    await browserImageCodec.decodeToWidth(new Uint8Array(3), 120);
    expect(log).toEqual([
      "decode 3 bytes",
      "canvas 300×50",
      "draw 0,0 300×50",
      "close",
      "decode 3 bytes",
      "clear 300×50",
      "draw 0,0 300×50",
      "close",
      "decode 3 bytes",
      "canvas 120×20",
      "draw 0,0 120×20",
      "close",
    ]);
    // Each picture has pixels of its own.
    expect(again.data).not.toBe(first.data);
  });

  it("frees the bitmap when drawing fails, and draws the next picture on a new canvas", async () => {
    const log = stubBrowser({ width: 10, height: 10 }, true);
    await expect(browserImageCodec.decodeToWidth(new Uint8Array(1), 576)).rejects.toThrow("context lost");
    expect(log.at(-1)).toBe("close");
    await expect(browserImageCodec.decodeToWidth(new Uint8Array(1), 576)).rejects.toThrow("context lost");
    // The codec lets go of its kept canvas before drawing and keeps one again only after a
    // successful read, so the failed 576×576 canvas is not reused although the size matches.
    expect(log.filter((entry) => entry.startsWith("canvas"))).toEqual(["canvas 576×576", "canvas 576×576"]);
  });

  // 70,000 needs more than 16 bits, so it checks that the upper width bytes count too; 24 bytes
  // are the fewest accepted. The 20-byte PNG does hold its width, but is refused for its length.
  it.each([
    ["a PNG", pngOf(300), 300],
    ["a PNG 70,000 dots wide", pngOf(70_000).subarray(0, 24), 70_000],
    ["a JPEG", Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, ...new Array(30).fill(0)), null],
    ["a PNG cut short of its header", pngOf(300).subarray(0, 20), null],
    ["a page", new TextEncoder().encode("<html>Not found</html> and some more text"), null],
  ])("reads the width in the header of %s", (_name, bytes, width) => {
    expect(pngWidth(bytes)).toBe(width);
  });

  it("hands over the decoded frame of a PNG as wide as asked, without colour conversion or a canvas", async () => {
    // The bitmap stub has the same size, so the size alone would not reveal a detour over the
    // canvas; the log would.
    const log = stubBrowser({ width: 576, height: 3 });
    stubImageDecoder(log, 576, 3);
    const bytes = pngOf(576);
    const image = await browserImageCodec.decodeToWidth(bytes, 576);
    expect([image.width, image.height]).toEqual([576, 3]);
    // The index pattern proves that the pixels are the frame's own; the canvas stub would give 7
    // throughout.
    expect(Array.from(image.data, (v, i) => v === i % 251).every(Boolean)).toBe(true);
    // The stride is 576 × 4 = 2304 bytes. The frame is closed before the decoder, as the nested
    // `finally` blocks unwind.
    expect(log).toEqual([
      `image decoder image/png ${bytes.length} bytes colours none`,
      "decode frame 0",
      "copy RGBA stride 2304",
      "frame close",
      "decoder close",
    ]);
  });

  // The last column lists what the decoder logs after being opened. It is empty for the 500 wide
  // PNG, because the header's width already rules the decoder out.
  it.each<[string, number, FrameFault | undefined, string[]]>([
    ["a PNG of another width", 500, undefined, []],
    ["a frame that fails to decode", 576, "decode fails", ["decode frame 0", "decoder close"]],
    [
      "a frame that cannot be copied",
      576,
      "copy fails",
      ["decode frame 0", "copy RGBA stride 2304", "frame close", "decoder close"],
    ],
    ["a turned frame", 576, "turned", ["decode frame 0", "frame close", "decoder close"]],
  ])("draws %s on the canvas, freeing what the decoder made", async (_name, natural, fault, decoderLog) => {
    const log = stubBrowser({ width: natural, height: 100 });
    stubImageDecoder(log, natural, 100, fault);
    const bytes = pngOf(natural);
    const image = await browserImageCodec.decodeToWidth(bytes, 576);
    // From the stub's height of 100, not the 2 rows of the real PNG: 115 for a width of 500 (115.2
    // rounded), 100 for 576.
    expect(image.height).toBe(Math.round((100 * 576) / natural));
    const opened = decoderLog.length ? [`image decoder image/png ${bytes.length} bytes colours none`] : [];
    // A new canvas or the one kept from the picture before: the canvas's own test tells them apart.
    const steps = log.filter((entry) => !entry.startsWith("canvas") && !entry.startsWith("clear"));
    // The decoder's entries all come first: frame and decoder are freed before the canvas path
    // starts.
    expect(steps).toEqual([
      ...opened,
      ...decoderLog,
      `decode ${bytes.length} bytes`,
      `draw 0,0 576×${image.height}`,
      "close",
    ]);
  });

  it("draws a picture that is no PNG on the canvas, and any picture where there is no ImageDecoder", async () => {
    const log = stubBrowser({ width: 576, height: 10 });
    stubImageDecoder(log, 576, 10);
    // Six bytes are too short for a PNG header, so no width is read and the decoder stub is never
    // opened.
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0);
    await browserImageCodec.decodeToWidth(jpeg, 576);
    // The codec looks for `ImageDecoder` on each call, so removing it here affects the next
    // decode.
    vi.stubGlobal("ImageDecoder", undefined);
    await browserImageCodec.decodeToWidth(pngOf(576), 576);
    expect(log.filter((entry) => !entry.startsWith("canvas") && !entry.startsWith("clear"))).toEqual([
      "decode 6 bytes",
      "draw 0,0 576×10",
      "close",
      `decode ${pngOf(576).length} bytes`,
      "draw 0,0 576×10",
      "close",
    ]);
  });
});
