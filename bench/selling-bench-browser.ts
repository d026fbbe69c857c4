/**
 * Selling-screen benchmark in headless Chromium (4x CPU throttle on the page and its database worker): the
 * app built in end-to-end mode and served by the simulator with the "20k-items" scenario, store 1's items
 * pulled into the offline store by the app's own pull. For the grid and the list, searches online and
 * offline and taps, each by turns with a bare React page of the same cards; then the opens and scans.
 * Run: BENCH_PORT=8871 npx tsx bench/selling-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { buildPage, chromiumPath } from "./browser-page";
import { sellingRows } from "./selling-bench-core";
import { COMMITS_SCRIPT, PROBE_SCRIPT } from "./selling-bench-probe";
import { profiledPhase } from "./selling-bench-profile";
import {
  bareCardsPage,
  COUNT_COMMITS,
  LAYOUTS,
  measureLayout,
  openBareSearch,
  signInAndPull,
  VIEWPORT,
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
console.error("building the bare page…");
const { root: bareRoot, html: bareHtml } = await bareCardsPage("tavrin-selling-bench-bare-");
// The bare search page is served from the app's origin (its request is the app's own, with no CORS), under
// a path of its own: the simulator serves a folder of links to the app's files and to the page's.
const SEARCH_BASE = "/bench-bare-search/";
const searchRoot = await buildPage(
  new URL("./selling-bench-bare-search.ts", import.meta.url),
  "tavrin-selling-bench-search-",
  SEARCH_BASE,
  VIEWPORT,
);
const served = mkdtempSync(join(tmpdir(), "tavrin-selling-bench-served-"));
for (const name of readdirSync(dist)) symlinkSync(join(dist, name), join(served, name));
symlinkSync(join(searchRoot, "dist"), join(served, SEARCH_BASE.slice(1, -1)));
const simulator = await startSimulator({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir: served,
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
  if (COUNT_COMMITS) await page.addInitScript(COMMITS_SCRIPT);
  await page.addInitScript(PROBE_SCRIPT);
  const items = await signInAndPull(page);
  const memory = await browser.newPage();
  memory.on("pageerror", (error) => console.error(`bare page error: ${error.message}`));
  const search = await browser.newPage();
  search.on("pageerror", (error) => console.error(`bare search page error: ${error.message}`));
  console.error("copying the stored items into the bare search page's database…");
  const copied = await openBareSearch(page, search, `${SEARCH_BASE}index.html`);
  console.error(`copied ${copied} items`);
  const bare = { memory, search };
  // Each layout's table as soon as it is measured.
  for (const layout of LAYOUTS) printRows(sellingRows(await measureLayout(page, bare, bareHtml, dist, layout, items)));
} finally {
  await browser.close();
  await simulator.close();
  rmSync(bareRoot, { recursive: true, force: true });
  rmSync(searchRoot, { recursive: true, force: true });
  rmSync(served, { recursive: true, force: true });
  if (given === null) rmSync(dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
