/**
 * The browser half of the print benchmark: the same receipt rendered with the browser's picture decoder
 * (`createImageBitmap` + `OffscreenCanvas`), then written by the link to a recording transport.
 */
import { hasBrowserImageCodec } from "#platform/image/browser-image-codec";
import { benchSize, logoPng, SIZES, type SizeResult } from "./print-bench-core";

declare global {
  interface Window {
    __printBench?: Promise<SizeResult[]>;
    /** Starts the run once the runner has set the CPU throttle. */
    __startPrintBench?: (runs: number) => void;
  }
}

/** `createImageBitmap` of the bytes alone: what any page pays to decode the picture. */
async function decodeAlone(bytes: Uint8Array): Promise<number> {
  const start = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const took = performance.now() - start;
  bitmap.close();
  return took;
}

async function run(runs: number): Promise<SizeResult[]> {
  if (!hasBrowserImageCodec()) throw new Error("this browser has no createImageBitmap and OffscreenCanvas");
  const logo = logoPng();
  const results: SizeResult[] = [];
  for (const size of SIZES) results.push(await benchSize(size, logo, runs, decodeAlone));
  return results;
}

window.__printBench = new Promise((resolve, reject) => {
  window.__startPrintBench = (runs) => {
    run(runs).then(resolve, reject);
  };
});
