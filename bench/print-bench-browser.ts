/**
 * Print benchmark in headless Chromium at a 4x CPU throttle: builds a small page around the renderer and
 * the link, serves it on 127.0.0.1 at BENCH_PORT (a free port when unset) and prints the same rows as the
 * Node bench, with the browser's picture decoder, and that decoder's pixels beside the plain-code decoder's.
 * BENCH_BEFORE=<folder> (a copy of the repository holding other code, its node_modules reachable) builds the
 * same page from there too and runs the two in turns, BENCH_ROUNDS rounds (3), each in a fresh page.
 * Run: BENCH_PORT=4713 npx tsx bench/print-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH; BENCH_RUNS)
 */
import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { type PrintBenchResult, pixelCheckRows, printBenchRows, type SizeResult } from "./print-bench-core";
import { printRows } from "./table";

const runs = Number(process.env.BENCH_RUNS ?? 200);
const before = process.env.BENCH_BEFORE;
const rounds = before ? Number(process.env.BENCH_ROUNDS ?? 3) : 1;

interface Side {
  readonly name: string;
  readonly url: string;
  close(): void;
}

async function openSide(name: string, entry: URL): Promise<Side> {
  const root = await buildPage(entry, "tavrin-print-bench-");
  const site = await servePage(join(root, "dist"));
  return {
    name,
    url: site.url,
    close: () => {
      site.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** One run of the page in a fresh tab at a 4x throttle; a page of a build before answers the sizes alone. */
async function runPage(browser: Browser, url: string): Promise<PrintBenchResult> {
  const page = await browser.newPage();
  try {
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__startPrintBench === "function");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const result = (await page.evaluate(async (n) => {
      window.__startPrintBench!(n);
      return window.__printBench;
    }, runs)) as PrintBenchResult | SizeResult[];
    return Array.isArray(result) ? { sizes: result } : result;
  } finally {
    await page.close();
  }
}

const sides: Side[] = [];
if (before) sides.push(await openSide("before", pathToFileURL(resolve(before, "bench", "print-bench-page.ts"))));
// The second page's server takes the next port.
if (before && process.env.BENCH_PORT) process.env.BENCH_PORT = String(Number(process.env.BENCH_PORT) + 1);
sides.push(await openSide(before ? "after" : "", new URL("./print-bench-page.ts", import.meta.url)));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (let round = 1; round <= rounds; round++) {
    const order = round % 2 === 1 ? sides : [...sides].reverse();
    for (const side of order) {
      const result = await runPage(browser, side.url);
      const where = side.name ? `${side.name} r${round} chromium 4x` : "chromium 4x";
      // The pixel checks do not change from one round to the next: printed once.
      const pixels = round === 1 ? pixelCheckRows(where, result.pixels ?? []) : [];
      printRows([...printBenchRows(where, result.sizes), ...pixels]);
    }
  }
} finally {
  await browser.close();
  for (const side of sides) side.close();
}
