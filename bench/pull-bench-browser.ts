/**
 * Pull benchmark in headless Chromium: the app built in end-to-end mode and served by the simulator
 * with the "20k-items" scenario; the app's own `cacheRefresh` of store 1 (all nine tables, 20,000
 * store items among them) into SQLite over OPFS on an empty database, best of a few runs, beside the
 * same store-item rows written with better-sqlite3 on a file by the same statement.
 * Run: BENCH_PORT=8872 npx tsx bench/pull-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH;
 * native reference: `npm ci` inside bench/native first)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import type {} from "../src/features/tavrin_pos/offline_db/offline-test-hook";
import { chromiumPath } from "./browser-page";
import { nativeStoreItemRows, nativeUpsertMs } from "./pull-bench-native";
import { printRows } from "./table";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TARGET_MS = 3000;
const TARGET_RATIO = 3;

interface PullRun {
  ms: number;
  tables: { table: string; rows: number; pages: number; complete: boolean }[];
}

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  const login = page.getByTestId("login-screen");
  await login.getByLabel(/Email Address/).fill("admin@demo.test");
  await login.getByPlaceholder("********").fill("demo1234");
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByTestId("staff-home-page").waitFor();
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  // Let the home screen's own store pull end before measuring.
  await page.waitForTimeout(1500);
}

async function pullRuns(page: Page): Promise<PullRun[]> {
  const runs: PullRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const text = await page.evaluate(async () => {
      const hook = window.__tavrinOffline;
      if (!hook) throw new Error("no offline test hook");
      await hook.resetOfflineDb();
      return hook.cacheRefresh(1, 1, false);
    });
    const result = JSON.parse(text) as PullRun;
    const items = result.tables.find((t) => t.table === "catalogue_entries");
    if (!result.tables.every((t) => t.complete)) throw new Error(`run ${run}: a table did not complete: ${text}`);
    console.error(`run ${run + 1}: ${result.ms.toFixed(0)} ms, ${items?.rows ?? 0} store items`);
    runs.push(result);
  }
  return runs;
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
let rows: Awaited<ReturnType<typeof nativeStoreItemRows>>;
try {
  // A persistent profile, as an installed app has: OPFS of a throw-away profile reads far slower.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: simulator.url,
    serviceWorkers: "block",
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await signIn(page);
    runs = await pullRuns(page);
  } finally {
    await browser.close();
  }
  rows = await nativeStoreItemRows(simulator, 1);
} finally {
  await simulator.close();
  if (!given) rmSync(dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
// The native reference after the browser has gone, so that the two never share the machine.
const native = await nativeUpsertMs(rows);
const best = Math.min(...runs.map((r) => r.ms));
const items = runs[0]?.tables.find((t) => t.table === "catalogue_entries")?.rows ?? 0;
const all = runs[0]?.tables.reduce((n, t) => n + t.rows, 0) ?? 0;
const ratio = native === null ? null : best / native;
printRows([
  {
    measure: `cacheRefresh of store 1 (${items.toLocaleString("en-US")} store items, ${all.toLocaleString("en-US")} rows in nine tables), Chromium over OPFS, best of ${runs.length}`,
    value: `${best.toFixed(0)} ms`,
    reference:
      native === null
        ? "n/a (bench/native not installed)"
        : `${native.toFixed(0)} ms (the ${rows.length.toLocaleString("en-US")} store-item rows, better-sqlite3 on a file)`,
    ratio: ratio === null ? "n/a" : `${ratio.toFixed(2)}x`,
    target: `≤ ${TARGET_MS / 1000} s and ≤ ${TARGET_RATIO}x`,
    met: best <= TARGET_MS && (ratio === null || ratio <= TARGET_RATIO),
  },
]);
