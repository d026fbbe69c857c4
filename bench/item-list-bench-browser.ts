/**
 * Offline item list benchmark in headless Chromium: the store items of the simulator's "20k-items"
 * scenario (store 1, in the app's JSON form, in pull order) written into the app's offline database, then
 * the list's data source read 50 a page: the first page, page 100 and keyword searches, p50 and p95.
 * Run: BENCH_PORT=8874 npx tsx bench/item-list-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH;
 * BENCH_RUNS sets the loads of each kind, 200 by default)
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { type ListResult, listRows } from "./item-list-bench-core";
import { nativeStoreItemRows } from "./pull-bench-native";
import { printRows } from "./table";

const simulator = await startSimulator({ port: 0, staticDir: null, scenario: "20k-items" });
let rows: Awaited<ReturnType<typeof nativeStoreItemRows>>;
try {
  rows = await nativeStoreItemRows(simulator, 1);
} finally {
  await simulator.close();
}
console.error(`${rows.length} store items read from the simulator`);

const root = await buildPage(new URL("./item-list-bench-page.ts", import.meta.url), "tavrin-item-list-bench-");
writeFileSync(join(root, "dist", "items.json"), JSON.stringify(rows));
const site = await servePage(join(root, "dist"));
// A persistent profile, as an installed app has: OPFS of a throw-away profile reads far slower.
const profile = mkdtempSync(join(tmpdir(), "tavrin-item-list-bench-profile-"));
const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "info") console.error(message.text());
  });
  await page.goto(`${site.url}?runs=${Number(process.env.BENCH_RUNS ?? 200)}`);
  const result = (await page.evaluate(() => window.__itemListBench)) as ListResult;
  printRows(listRows(result));
  if (result.problems.length > 0) {
    console.error(`wrong answers:\n  ${result.problems.join("\n  ")}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
