/**
 * Selling-screen benchmark in headless Chromium (4x CPU throttle): the app built in end-to-end mode and
 * served by the simulator with the "20k-items" scenario, store 1's items pulled into the offline store,
 * the device offline. Prints the first page, name search, barcode look-up and tap-to-update figures.
 * Run: BENCH_PORT=8871 npx tsx bench/selling-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { buildPage, chromiumPath } from "./browser-page";
import { figures, type SellingResult, sellingRows, tapFigures } from "./selling-bench-core";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { profiledPhase } from "./selling-bench-profile";
import {
  LAYOUT,
  measureBareSearches,
  measureBareTaps,
  measureSelling,
  openSellingOffline,
} from "./selling-bench-steps";
import { printRows } from "./table";

// BENCH_DIST serves an end-to-end build made before (to compare two builds), left in place.
const given = process.env.BENCH_DIST ?? null;
const dist = given ?? mkdtempSync(join(tmpdir(), "tavrin-selling-bench-dist-"));
const profile = mkdtempSync(join(tmpdir(), "tavrin-selling-bench-profile-"));
if (given === null) {
  console.error("building the app (end-to-end mode)…");
  // Profiles read better with the names kept.
  const minify = profiledPhase === null ? [] : ["--minify", "false"];
  execFileSync(
    "npx",
    ["vite", "build", "--mode", "e2e", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir", ...minify],
    { stdio: "inherit" },
  );
}
console.error("building the bare search page…");
const bareRoot = await buildPage(new URL("./selling-bench-bare.ts", import.meta.url), "tavrin-selling-bench-bare-");
// The page is set inline, as the device is offline when it is measured.
const bareScripts = readdirSync(join(bareRoot, "dist", "assets")).filter((f) => f.endsWith(".js"));
const bareHtml = `<!doctype html><meta name="viewport" content="width=device-width">${bareScripts
  .map((f) => `<script type="module">${readFileSync(join(bareRoot, "dist", "assets", f), "utf8")}</script>`)
  .join("")}`;
const simulator = await startSimulator({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir: dist,
  scenario: "20k-items",
});
// A persistent profile, as an installed app has; no service worker, so offline requests fail in the page.
const browser = await chromium.launchPersistentContext(profile, {
  ...devices["Pixel 7"],
  executablePath: chromiumPath(),
  baseURL: simulator.url,
  serviceWorkers: "block",
});
try {
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(PROBE_SCRIPT);
  const items = await openSellingOffline(page, dist);
  const cdp = await browser.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const { shown, ...measured } = await measureSelling(page, cdp);
  const bareSearchPage = await browser.newPage();
  const bareSearches = await measureBareSearches(
    bareSearchPage,
    await browser.newCDPSession(bareSearchPage),
    bareHtml,
    shown,
  );
  await bareSearchPage.close();
  const bare = await browser.newPage();
  const bareTaps = await measureBareTaps(bare, await browser.newCDPSession(bare));
  const bareFrame = tapFigures(bareTaps.parts);
  const result: SellingResult = {
    layout: LAYOUT,
    items,
    ...measured,
    bareSearch: figures(bareSearches.samples),
    bareSearchDom: figures(bareSearches.toDom),
    bareTap: figures(bareTaps.samples),
    bareFrame: bareFrame.frame,
    bareFrames: bareFrame.frames,
  };
  printRows(sellingRows(result));
} finally {
  await browser.close();
  await simulator.close();
  rmSync(bareRoot, { recursive: true, force: true });
  if (given === null) rmSync(dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
