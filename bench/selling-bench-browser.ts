/**
 * Selling-screen benchmark in headless Chromium (4x CPU throttle): the app built in end-to-end mode and
 * served by the simulator with the "20k-items" scenario, store 1's items pulled into the offline store,
 * the device offline. Prints the first page, name search, barcode look-up and tap-to-update figures.
 * Run: BENCH_PORT=8871 npx tsx bench/selling-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { chromiumPath } from "./browser-page";
import { figures, type SellingResult, sellingRows, tapFigures } from "./selling-bench-core";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { profiledPhase } from "./selling-bench-profile";
import { LAYOUT, measureBareTaps, measureSelling, openSellingOffline } from "./selling-bench-steps";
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
  const measured = await measureSelling(page, cdp);
  const bare = await browser.newPage();
  const bareTaps = await measureBareTaps(bare, await browser.newCDPSession(bare));
  const bareFrame = tapFigures(bareTaps.parts);
  const result: SellingResult = {
    layout: LAYOUT,
    items,
    ...measured,
    bareTap: figures(bareTaps.samples),
    bareFrame: bareFrame.frame,
    bareFrames: bareFrame.frames,
  };
  printRows(sellingRows(result));
} finally {
  await browser.close();
  await simulator.close();
  if (given === null) rmSync(dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
