/**
 * Search benchmark in headless Chromium: builds a small page around the app's worker engine, serves it
 * on 127.0.0.1 at BENCH_PORT (a free port when unset) and prints the name and barcode rows.
 * Run: BENCH_PORT=8861 npx tsx bench/search-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { checkAnswers, type SearchResult, searchRows } from "./search-bench-core";
import { printRows } from "./table";

const root = await buildPage(new URL("./search-bench-page.ts", import.meta.url), "tavrin-search-bench-");
const site = await servePage(join(root, "dist"));
// A persistent profile, as an installed app has: OPFS of a throw-away profile reads far slower.
const profile = mkdtempSync(join(tmpdir(), "tavrin-search-bench-profile-"));
const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "info") console.error(message.text());
  });
  await page.goto(`${site.url}?rows=${Number(process.env.BENCH_ROWS ?? 20_000)}`);
  const result = (await page.evaluate(() => window.__searchBench, undefined)) as SearchResult;
  checkAnswers(result);
  printRows(searchRows(result));
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
