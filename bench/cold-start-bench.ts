/**
 * Cold-start benchmark in headless Chromium: the app's production build and a bare React page showing one
 * "Login" button, each served by the simulator (compressed, as a deployment), loaded in turns with an empty
 * cache at a 4x CPU throttle, the browser driven as a user's is (cold-start-browser.ts). Prints the gzip bytes of the scripts fetched until "Login" is visible and that
 * time, with their ratios to the bare page.
 * Run: BENCH_PORT=8881 npx tsx bench/cold-start-bench.ts   (BENCH_RUNS sets the pairs, 9 by default;
 * BENCH_APP_DIST=<folder> measures that production build instead of building the working tree;
 * BENCH_BEFORE=<folder> also measures that build, e.g. of the last commit, in the same turns)
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startSimulator } from "../simulator/server";
import { buildPage } from "./browser-page";
import { launchPlainChromium, navigate, openColdPage, type PlainChromium } from "./cold-start-browser";
import { type ColdLoad, coldStartRows } from "./cold-start-core";
import { COLD_START_PROBE, type ColdStartSeen } from "./cold-start-probe";
import { printRows } from "./table";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/** One load in a fresh context (empty cache, no service worker), throttled before the navigation. */
async function coldLoad(browser: PlainChromium, url: string, served: string): Promise<ColdLoad> {
  const page = await openColdPage(browser, { startScript: COLD_START_PROBE, throttle: 4 });
  try {
    await navigate(browser, page, url);
    const seen = await page.evaluate<ColdStartSeen>(`location.href === "about:blank" ? null : window.__coldStart`);
    // The scripts the page asked for before "Login" was drawn (a script asked for later, such as one
    // loaded after that frame, is not the first screen's), gzipped from the folder served, as the
    // server sends them.
    const sizes = seen.scripts.map((script): [string, number] => {
      const file = join(served, decodeURIComponent(new URL(script).pathname));
      if (!existsSync(file)) throw new Error(`${script} is not in ${served}`);
      return [script, gzipSync(readFileSync(file)).length];
    });
    return {
      loginMs: seen.drawn,
      inViewMs: seen.inView,
      jsGzipBytes: sizes.reduce((sum, [, bytes]) => sum + bytes, 0),
      scripts: sizes.map(([script, bytes]) => `${new URL(script).pathname} ${bytes}`),
    };
  } finally {
    await page.close();
  }
}

/** A copy of the build without its service worker: each load is a first visit that installs none. */
function withoutServiceWorker(dist: string): string {
  const copy = mkdtempSync(join(tmpdir(), "tavrin-cold-start-served-"));
  cpSync(dist, copy, { recursive: true, filter: (source) => source !== join(dist, "sw.js") });
  return copy;
}

// BENCH_APP_DIST measures a build made apart (another version of the app, say) instead of building one.
const prebuilt = process.env.BENCH_APP_DIST;
const appDist = prebuilt ?? mkdtempSync(join(tmpdir(), "tavrin-cold-start-dist-"));
if (!prebuilt) {
  console.error("building the app (production mode)…");
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", appDist, "--emptyOutDir"], {
    stdio: "inherit",
  });
}
console.error("building the bare page…");
const bareRoot = await buildPage(new URL("./cold-start-bare.ts", import.meta.url), "tavrin-cold-start-bare-");
// BENCH_BEFORE: another build (of the last commit, say) loaded in the same turns, for a before/after table.
const beforeDist = process.env.BENCH_BEFORE;
const served = {
  app: withoutServiceWorker(appDist),
  bare: join(bareRoot, "dist"),
  before: beforeDist ? withoutServiceWorker(beforeDist) : "",
};
const appServer = await startSimulator({ port: Number(process.env.BENCH_PORT ?? 0), staticDir: served.app });
const bareServer = await startSimulator({ staticDir: served.bare });
const beforeServer = beforeDist ? await startSimulator({ staticDir: served.before }) : null;
const browser = await launchPlainChromium();
try {
  const loads = { app: [] as ColdLoad[], bare: [] as ColdLoad[], before: [] as ColdLoad[] };
  const urls = { app: appServer.url, bare: bareServer.url, before: beforeServer?.url ?? "" };
  const pages = beforeServer ? (["before", "app", "bare"] as const) : (["app", "bare"] as const);
  // Each round in turns, the order reversed every other round, so that the machine's load falls on all.
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? [...pages] : [...pages].reverse();
    for (const which of order) loads[which].push(await coldLoad(browser, `${urls[which]}/`, served[which]));
    console.error(
      `run ${run + 1}: ${pages.map((which) => `${which} ${Math.round(loads[which].at(-1)?.loginMs ?? 0)} ms`).join(", ")}`,
    );
  }
  console.error(`app scripts until "Login": ${loads.app[0]?.scripts.join(", ")}`);
  if (beforeServer) {
    console.error(`before scripts until "Login": ${loads.before[0]?.scripts.join(", ")}`);
    console.log("before:");
    printRows(coldStartRows(loads.before, loads.bare));
    console.log("after:");
  }
  printRows(coldStartRows(loads.app, loads.bare));
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  await beforeServer?.close();
  if (!prebuilt) rmSync(appDist, { recursive: true, force: true });
  rmSync(served.app, { recursive: true, force: true });
  if (served.before) rmSync(served.before, { recursive: true, force: true });
  rmSync(bareRoot, { recursive: true, force: true });
}
