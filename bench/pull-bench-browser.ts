/**
 * Pull benchmark in headless Chromium: the app built in end-to-end mode and served by the simulator
 * with the "20k-items" scenario. Prints, through `table.ts`:
 * - the app's own `cacheRefresh` of store 1 (all nine tables, 20,000 store items among them) into
 *   SQLite over OPFS on an empty database, best of `BENCH_RUNS`, beside the fair native pipeline
 *   (`pull-bench-native.ts`: the same pages, `JSON.parse`, `JSON.stringify` of each item, better-sqlite3);
 * - the page's main thread busy (its tasks' time, from the browser's own count) during a pull of
 *   everything at a 4x CPU throttle, with the selling screen open;
 * - a tap on an item card to its badge painted while that pull runs, beside the same tap without it.
 * Run: BENCH_PORT=8872 npx tsx bench/pull-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH;
 * native reference: `npm ci` inside bench/native first; BENCH_DIST serves a build made before)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import type {} from "../src/features/tavrin_pos/offline_store/offline-test-hook";
import { chromiumPath } from "./browser-page";
import { nativePull } from "./pull-bench-native";
import { figures } from "./selling-bench-core";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { profiled, traced } from "./selling-bench-profile";
// The probe's `window.__sellBench`.
import type {} from "./selling-bench-steps";
import { printRows } from "./table";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Rounds of taps without a pull, then during one. */
const TAP_ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 3);
const TAPS_PER_ROUND = 10;
const TAP_GAP_MS = 150;
const TARGET_RATIO = 1.2;
const TARGET_BUSY_MS = 1000;
const TARGET_TAP_RATIO = 1.2;

interface PullRun {
  ms: number;
  tables: { table: string; rows: number; pages: number; complete: boolean }[];
}

declare global {
  interface Window {
    __benchPull?: { done: boolean; ms: number; outcome: string };
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  const login = page.getByTestId("login-screen");
  await login.getByLabel(/Email Address/).fill("admin@demo.test");
  await login.getByPlaceholder("********").fill("demo1234");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByTestId("staff-home-page").waitFor();
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  // The home screen's own pull of the stores ends before the measured pulls.
  await page.waitForLoadState("networkidle");
}

function checked(text: string, run: string): PullRun {
  const result = JSON.parse(text) as PullRun;
  if (!result.tables.every((t) => t.complete)) throw new Error(`${run}: a table did not complete: ${text}`);
  return result;
}

/** Pulls of everything on an empty database, unthrottled. */
async function pullRuns(page: Page): Promise<PullRun[]> {
  const runs: PullRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const text = await page.evaluate(async () => {
      const hook = window.__tavrinOffline;
      if (!hook) throw new Error("no offline test hook");
      await hook.resetOfflineDb();
      return hook.cacheRefresh(1, 1, false);
    });
    const result = checked(text, `run ${run + 1}`);
    const items = result.tables.find((t) => t.table === "catalogue_entries");
    console.error(`run ${run + 1}: ${result.ms.toFixed(0)} ms, ${items?.rows ?? 0} store items`);
    runs.push(result);
  }
  return runs;
}

/** The dashboard's "Start Selling", the screen's own pull ended, the one-tap juices searched. */
async function openSelling(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /Demo Foods Westlands/ })
    .first()
    .click({ timeout: 20_000 });
  await page.getByTestId("staff-store-options-screen").waitFor();
  await page
    .getByRole("button", { name: /Start Selling/ })
    .first()
    .click();
  await page.getByTestId("staff-sales-screen").waitFor();
  // Joins the pull the screens started, else pulls the changes.
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, true));
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByRole("searchbox", { name: "Search Store Item" }).waitFor();
  const found = await page.evaluate(() => window.__sellBench.search("Mango Juice"));
  if (found.loaded === 0) throw new Error('"Mango Juice" found nothing');
  await pause(1100);
}

/** Starts a pull of everything in the page, not awaited: `window.__benchPull` says when it ended. */
async function startPull(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = { done: false, ms: 0, outcome: "" };
    window.__benchPull = state;
    const started = performance.now();
    void window.__tavrinOffline?.cacheRefresh(1, 1, false).then((outcome) => {
      state.ms = performance.now() - started;
      state.outcome = outcome;
      state.done = true;
    });
  });
}

const pullDone = (page: Page) => page.evaluate(() => window.__benchPull?.done ?? true);

/** The main thread's time in tasks (ms), as the browser counts it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
}

/** Main-thread busy time during one pull of everything (selling screen open, nothing else done). */
async function busyDuringPull(page: Page, cdp: CDPSession): Promise<{ busy: number; wall: number }> {
  const before = await taskMs(cdp);
  await startPull(page);
  await page.waitForFunction(() => window.__benchPull?.done, undefined, { timeout: 120_000, polling: 500 });
  const busy = (await taskMs(cdp)) - before;
  const wall = await page.evaluate(() => window.__benchPull?.ms ?? Number.NaN);
  checked((await page.evaluate(() => window.__benchPull?.outcome)) ?? "", "the throttled pull");
  return { busy, wall };
}

/** One tap on a juice's card, timed from the finger lifting to the badge's frame painted. */
async function tap(page: Page, k: number): Promise<number> {
  const name = k % 2 === 0 ? "Mango Juice Small" : "Mango Juice Large";
  const [box, badge] = await page.evaluate((n) => [window.__sellBench.cardBox(n), window.__sellBench.badge(n)], name);
  if (!box) throw new Error(`no card "${name}" on screen`);
  await page.evaluate((a) => window.__sellBench.armBadge(a.name, a.next), {
    name,
    next: String(Number(badge || "0") + 1),
  });
  const point = box as { x: number; y: number };
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate(() => window.__sellBench.tapped());
}

/** Rounds of taps without a pull and taps during one, in turns (the cart grows alike for both). */
async function tapsWithAndWithout(page: Page): Promise<{ without: number[]; during: number[] }> {
  const without: number[] = [];
  const during: number[] = [];
  let k = 0;
  for (let round = 0; round < TAP_ROUNDS; round++) {
    for (let n = 0; n < TAPS_PER_ROUND; n++) {
      without.push(await tap(page, k++));
      await pause(TAP_GAP_MS);
    }
    await startPull(page);
    // Let the pull's first pages arrive before the first tap.
    await pause(500);
    for (let n = 0; n < TAPS_PER_ROUND; ) {
      if (await pullDone(page)) await startPull(page);
      const ms = await tap(page, k++);
      // Counted only when the pull was still running when the badge was painted.
      if (!(await pullDone(page))) {
        during.push(ms);
        n += 1;
      }
      await pause(TAP_GAP_MS);
    }
    await page.waitForFunction(() => window.__benchPull?.done, undefined, { timeout: 120_000, polling: 500 });
  }
  return { without, during };
}

// BENCH_DIST serves an end-to-end build made before (kept), so that two builds can be measured side by side.
const given = process.env.BENCH_DIST;
const dist = given ?? mkdtempSync(join(tmpdir(), "tavrin-pull-bench-dist-"));
const profile = mkdtempSync(join(tmpdir(), "tavrin-pull-bench-profile-"));
if (!given) {
  console.error("building the app (end-to-end mode)…");
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], {
    stdio: "inherit",
  });
}
const simulator = await startSimulator({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir: dist,
  scenario: "20k-items",
});
let runs: PullRun[];
let busy: { busy: number; wall: number };
let taps: { without: number[]; during: number[] };
let native: Awaited<ReturnType<typeof nativePull>>;
try {
  // A persistent profile, as an installed app has: OPFS of a throw-away profile reads far slower.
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
    await signIn(page);
    runs = await pullRuns(page);
    await openSelling(page);
    const cdp = await browser.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // BENCH_PROFILE=pull / BENCH_TRACE=pull: where the main thread's time goes (the figure then holds their cost).
    busy = await profiled(cdp, "pull", () => traced(cdp, "pull", () => busyDuringPull(page, cdp)));
    console.error(`main thread busy ${busy.busy.toFixed(0)} ms during a pull of ${busy.wall.toFixed(0)} ms at 4x`);
    taps = await tapsWithAndWithout(page);
  } finally {
    await browser.close();
  }
  // The native reference after the browser has gone, so that the two never share the machine.
  native = await nativePull(simulator, 1, RUNS);
} finally {
  await simulator.close();
  if (!given) rmSync(dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
const best = Math.min(...runs.map((r) => r.ms));
const items = runs[0]?.tables.find((t) => t.table === "catalogue_entries")?.rows ?? 0;
const all = runs[0]?.tables.reduce((n, t) => n + t.rows, 0) ?? 0;
const ratio = native === null ? null : best / native.ms;
const without = figures(taps.without);
const during = figures(taps.during);
const tapRatio = during.median / without.median;
printRows([
  {
    measure: `cacheRefresh of store 1 (${items.toLocaleString("en-US")} store items, ${all.toLocaleString("en-US")} rows in nine tables), Chromium over OPFS, best of ${runs.length}`,
    value: `${best.toFixed(0)} ms`,
    reference:
      native === null
        ? "n/a (bench/native not installed)"
        : `${native.ms.toFixed(0)} ms (fair native pipeline: the same ${native.rows.toLocaleString("en-US")} items' pages, JSON.parse, JSON.stringify, better-sqlite3)`,
    ratio: ratio === null ? "n/a" : `${ratio.toFixed(2)}x`,
    target: `≤ ${TARGET_RATIO}x`,
    met: ratio === null ? null : ratio <= TARGET_RATIO,
  },
  {
    measure: "main thread busy during a pull of everything (selling screen open), 4x CPU throttle",
    value: `${busy.busy.toFixed(0)} ms`,
    reference: `the pull's ${busy.wall.toFixed(0)} ms`,
    ratio: `${((100 * busy.busy) / busy.wall).toFixed(0)}% of it`,
    target: `≤ ${TARGET_BUSY_MS / 1000} s`,
    met: busy.busy <= TARGET_BUSY_MS,
  },
  {
    measure: `tap → badge painted during that pull, p50 / p95 of ${taps.during.length}, 4x`,
    value: `${during.median.toFixed(1)} / ${during.p95.toFixed(1)} ms`,
    reference: `${without.median.toFixed(1)} / ${without.p95.toFixed(1)} ms (the same tap without a pull, ${taps.without.length} taps in turns)`,
    ratio: `${tapRatio.toFixed(2)}x`,
    target: `≤ ${TARGET_TAP_RATIO}x`,
    met: tapRatio <= TARGET_TAP_RATIO,
  },
]);
