/**
 * Cold-start benchmark in headless Chromium: the app's production build and a bare React page showing one
 * "Login" button, each served by the simulator (compressed, as a deployment), loaded in turns with an empty
 * cache at a 4x CPU throttle. Prints the gzip bytes of the scripts fetched until "Login" is visible and that
 * time, with their ratios to the bare page.
 * Run: BENCH_PORT=8881 npx tsx bench/cold-start-bench.ts   (BENCH_RUNS sets the pairs, 9 by default;
 * BENCH_APP_DIST=<folder> measures that production build instead of building the working tree;
 * BENCH_BEFORE=<folder> also measures that build, e.g. of the last commit, in the same turns)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, devices } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { buildPage, chromiumPath } from "./browser-page";
import { type ColdLoad, coldStartRows } from "./cold-start-core";
import { COLD_START_PROBE, type ColdStartSeen } from "./cold-start-probe";
import { printRows } from "./table";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/** One load in a fresh context (empty cache, no service worker), throttled before the navigation. */
async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(COLD_START_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const bodies = new Map<string, Promise<number>>();
    context.on("response", (response) => {
      if (!/\.m?js(\?|$)/.test(new URL(response.url()).pathname)) return;
      bodies.set(
        response.url(),
        // A script asked for after "Login" may still be loading when the context closes: its body is
        // then lost, which matters only for a script the first screen needed (checked below).
        response
          .body()
          .then((body) => gzipSync(body).length)
          .catch(() => Number.NaN),
      );
    });
    await page.goto(url, { waitUntil: "commit" });
    const seen = await page.evaluate(() => (window as unknown as { __coldStart: Promise<ColdStartSeen> }).__coldStart);
    // The scripts the page asked for before "Login" was drawn (a script asked for later, such as one
    // loaded after that frame, is not the first screen's, even when it arrives before this side hears).
    const sizes = await Promise.all(
      seen.scripts.map(async (script): Promise<[string, number]> => [script, (await bodies.get(script)) ?? 0]),
    );
    const lost = sizes.filter(([, size]) => Number.isNaN(size)).map(([script]) => script);
    if (lost.length > 0) throw new Error(`the bodies of ${lost.join(", ")} could not be read`);
    return {
      loginMs: seen.drawn,
      inViewMs: seen.inView,
      jsGzipBytes: sizes.reduce((sum, [, bytes]) => sum + bytes, 0),
      scripts: sizes.map(([script, bytes]) => `${new URL(script).pathname} ${bytes}`),
    };
  } finally {
    await context.close();
  }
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
const appServer = await startSimulator({ port: Number(process.env.BENCH_PORT ?? 0), staticDir: appDist });
const bareServer = await startSimulator({ staticDir: join(bareRoot, "dist") });
const beforeServer = beforeDist ? await startSimulator({ staticDir: beforeDist }) : null;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const loads = { app: [] as ColdLoad[], bare: [] as ColdLoad[], before: [] as ColdLoad[] };
  const urls = { app: appServer.url, bare: bareServer.url, before: beforeServer?.url ?? "" };
  const pages = beforeServer ? (["before", "app", "bare"] as const) : (["app", "bare"] as const);
  // Each round in turns, the order reversed every other round, so that the machine's load falls on all.
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? [...pages] : [...pages].reverse();
    for (const which of order) loads[which].push(await coldLoad(browser, `${urls[which]}/`));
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
  rmSync(bareRoot, { recursive: true, force: true });
}
