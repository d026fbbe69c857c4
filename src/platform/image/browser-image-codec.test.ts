import { browserImageCodec, hasBrowserImageCodec } from "./browser-image-codec";

/** Stand-ins for the browser's bitmap and canvas that record what the codec asks of them. */
function stubBrowser(natural: { width: number; height: number }, failDraw = false) {
  const log: string[] = [];
  const pixels = (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(7) });
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async (blob: Blob) => {
      log.push(`decode ${blob.size} bytes`);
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
        return {
          canvas: this,
          isContextLost: () => false,
          clearRect: (_x: number, _y: number, w: number, h: number) => log.push(`clear ${w}×${h}`),
          drawImage: (_b: unknown, x: number, y: number, w: number, h: number) => {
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

describe("the browser's picture decoder", () => {
  it("is missing under jsdom", () => {
    expect(hasBrowserImageCodec()).toBe(false);
  });

  it("decodes, scales to the width keeping the aspect ratio, and frees the bitmap", async () => {
    const log = stubBrowser({ width: 1200, height: 300 });
    expect(hasBrowserImageCodec()).toBe(true);
    const image = await browserImageCodec.decodeToWidth(new Uint8Array(10), 384);
    expect([image.width, image.height, image.data.length]).toEqual([384, 96, 384 * 96 * 4]);
    expect(log).toEqual(["decode 10 bytes", "canvas 384×96", "draw 0,0 384×96", "close"]);
  });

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
    expect(log.filter((entry) => entry.startsWith("canvas"))).toEqual(["canvas 576×576", "canvas 576×576"]);
  });
});
