/**
 * The browser half of the print benchmark: the same receipt rendered with the browser's picture decoder
 * (`ImageDecoder` for a PNG at the paper's width, else `createImageBitmap` + `OffscreenCanvas`), then written
 * by the link to a recording transport; and the decoder's pixels beside the PNG decoder in plain code.
 */

import { encode } from "fast-png";
import { seededRandom } from "#core/testing/seeded-random";
import {
  browserImageCodec,
  canvasImageCodec,
  hasBrowserImageCodec,
  pngWidth,
} from "#platform/image/browser-image-codec";
import type { ImageCodec } from "#platform/image/image-codec";
import { pngImageCodec } from "#platform/image/png-image-codec";
import { toMonoRaster } from "#printing/raster";
import { halfBlackPng, storeLogoPng } from "#printing/testing/printout";
import { benchSize, logoPng, type PixelCheck, type PrintBenchResult, SIZES, type SizeResult } from "./print-bench-core";

declare global {
  interface Window {
    __printBench?: Promise<PrintBenchResult | SizeResult[]>;
    /** Starts the run once the runner has set the CPU throttle. */
    __startPrintBench?: (runs: number) => void;
  }
}

/**
 * Decoders alone on the bytes: `createImageBitmap` (what any page pays to decode the picture), and the steps of
 * the app's decoder at the picture's own width (`ImageDecoder`'s frame, its copy out).
 */
async function decodeAlone(bytes: Uint8Array): Promise<Record<string, number>> {
  let start = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const bitmapTook = performance.now() - start;
  bitmap.close();
  start = performance.now();
  const decoder = new ImageDecoder({ type: "image/png", data: bytes.slice(), colorSpaceConversion: "none" });
  const { image } = await decoder.decode({ frameIndex: 0 });
  const frameTook = performance.now() - start;
  start = performance.now();
  const data = new Uint8ClampedArray(image.codedWidth * image.codedHeight * 4);
  await image.copyTo(data, { format: "RGBA", layout: [{ offset: 0, stride: image.codedWidth * 4 }] });
  const copyTook = performance.now() - start;
  image.close();
  decoder.close();
  return { createImageBitmap: bitmapTook, ImageDecoder: frameTook, "frame copied out": copyTook };
}

/** Two decodes of the same bytes: the pixels that differ, the largest difference, and the printed dots that differ. */
async function compare(
  name: string,
  bytes: Uint8Array,
  dots: number,
  codec: ImageCodec,
  other: ImageCodec,
  beside: string,
): Promise<PixelCheck> {
  const mine = await codec.decodeToWidth(bytes.slice(), dots);
  const theirs = await other.decodeToWidth(bytes.slice(), dots);
  let pixels = 0;
  let most = 0;
  for (let i = 0; i < theirs.data.length; i += 4) {
    let differs = false;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(mine.data[i + c]! - theirs.data[i + c]!);
      if (d > 0) differs = true;
      most = Math.max(most, d);
    }
    if (differs) pixels++;
  }
  const a = toMonoRaster(mine).bits;
  const b = toMonoRaster(theirs).bits;
  let printed = a.length === b.length ? 0 : Number.NaN;
  for (let i = 0; i < b.length; i++) for (let x = (a[i]! ^ b[i]!) & 0xff; x; x &= x - 1) printed++;
  return { name, beside, dots, pixels, most, printed, of: theirs.width * theirs.height };
}

const PLAIN = "the plain-code decoder";
const CANVAS = "the canvas";

/** A PNG of random colours and alphas, `width` wide. */
function randomPng(random: () => number, width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i++) data[i] = Math.floor(random() * 256);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/**
 * The bench's logo and the print goldens' at both widths, decoded by the browser beside the PNG decoder in plain
 * code (the goldens' and Node's); and 40 random pictures at 576 dots beside the canvas the browser drew them on
 * before. Fails when a PNG at its own width prints other dots than the plain-code decoder's or the canvas's.
 */
async function comparePixels(): Promise<PixelCheck[]> {
  const logos: [string, Uint8Array][] = [
    ["the bench's logo 576×160", logoPng()],
    ["the goldens' store logo 576×96", storeLogoPng(576, 96)],
    ["the goldens' logo 64×1", halfBlackPng(64, 1)],
  ];
  const checks: PixelCheck[] = [];
  // Pictures at their own width: handed over by the decoder, they must print the same dots.
  const unscaled: PixelCheck[] = [];
  for (const [name, bytes] of logos) {
    for (const dots of [384, 576]) {
      const check = await compare(name, bytes, dots, browserImageCodec, pngImageCodec, PLAIN);
      checks.push(check);
      if (pngWidth(bytes) === dots) unscaled.push(check);
    }
  }
  const random = seededRandom(52);
  const sum = { name: "40 random pictures 576 wide", beside: CANVAS, dots: 576, pixels: 0, most: 0, printed: 0, of: 0 };
  for (let i = 0; i < 40; i++) {
    const bytes = randomPng(random, 576, 8 + Math.floor(random() * 120));
    const check = await compare(`random picture ${i}`, bytes, 576, browserImageCodec, canvasImageCodec, CANVAS);
    sum.pixels += check.pixels;
    sum.most = Math.max(sum.most, check.most);
    sum.printed += check.printed;
    sum.of += check.of;
  }
  checks.push(sum);
  const wrong = [...unscaled, sum].find((c) => c.printed !== 0);
  if (wrong) throw new Error(`${wrong.name} at ${wrong.dots} dots: ${wrong.printed} dots print otherwise`);
  return checks;
}

async function run(runs: number): Promise<PrintBenchResult> {
  if (!hasBrowserImageCodec()) throw new Error("this browser has no createImageBitmap and OffscreenCanvas");
  const logo = logoPng();
  const sizes: SizeResult[] = [];
  for (const size of SIZES) sizes.push(await benchSize(size, logo, runs, decodeAlone));
  return { sizes, pixels: await comparePixels() };
}

window.__printBench = new Promise((resolve, reject) => {
  window.__startPrintBench = (runs) => {
    run(runs).then(resolve, reject);
  };
});
