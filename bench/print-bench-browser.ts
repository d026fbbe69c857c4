/**
 * Print benchmark in headless Chromium at a 4x CPU throttle: builds a small page around the renderer and
 * the link, serves it on 127.0.0.1 at BENCH_PORT (a free port when unset) and prints the same rows as the
 * Node bench, with the browser's picture decoder.
 * Run: BENCH_PORT=4713 npx tsx bench/print-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH; BENCH_RUNS)
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { printBenchRows, type SizeResult } from "./print-bench-core";
import { printRows } from "./table";

const runs = Number(process.env.BENCH_RUNS ?? 200);
const root = await buildPage(new URL("./print-bench-page.ts", import.meta.url), "tavrin-print-bench-");
const site = await servePage(join(root, "dist"));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(site.url);
  await page.waitForFunction(() => typeof window.__startPrintBench === "function");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const results = (await page.evaluate(async (n) => {
    window.__startPrintBench!(n);
    return window.__printBench;
  }, runs)) as SizeResult[];
  printRows(printBenchRows("chromium 4x", results));
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
}
