/**
 * Cold-start benchmark in headless Chromium: the app's production build and a bare React page showing one
 * "Login" button, each served by the simulator (compressed, as a deployment), loaded in turns with an empty
 * cache at a 4x CPU throttle, the browser driven as a user's is (cold-start-browser.ts). Prints the gzip bytes of the scripts fetched until "Login" is visible and that
 * time, with their ratios to the bare page. Beside that first visit, in the same rounds, the installed launch
 * (cold-start-installed.ts): a new browser on a copy of a profile where the page's service worker holds its
 * files, each page with its own worker (the bare page's the bench's), timed the same way.
 * Run: BENCH_PORT=8881 npx tsx bench/cold-start-bench.ts   (BENCH_RUNS sets the rounds, 9 by default;
 * BENCH_APP_DIST=<folder> measures that production build instead of building the working tree;
 * BENCH_BEFORE=<folder> also measures that build, e.g. of the last commit, in the same turns;
 * BENCH_INSTALLED=0 leaves the installed launch out; BENCH_CODE_CACHE=0 leaves out the traced launch of each
 * installed page that tells whether V8's code cache was used)
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startSimulator } from "../simulator/server";
import { buildPage } from "./browser-page";
import { launchPlainChromium, navigate, openColdPage, type PlainChromium } from "./cold-start-browser";
import { type ColdLoad, coldStartRows, median, TARGET_RATIO, timeRows } from "./cold-start-core";
import {
  addBareServiceWorker,
  describeCodeCache,
  type InstalledLaunch,
  installedLaunch,
  installedProfile,
  scriptsOf,
} from "./cold-start-installed";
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

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(" ");
const loadAtStart = load();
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
// The bare page installed: a copy of its files with the bench's service worker beside them.
const bareInstalled = mkdtempSync(join(tmpdir(), "tavrin-cold-start-bare-installed-"));
cpSync(join(bareRoot, "dist"), bareInstalled, { recursive: true });
const bareWorker = addBareServiceWorker(bareInstalled);
// BENCH_BEFORE: another build (of the last commit, say) loaded in the same turns, for a before/after table.
const beforeDist = process.env.BENCH_BEFORE;
const served = {
  app: withoutServiceWorker(appDist),
  bare: join(bareRoot, "dist"),
  before: beforeDist ? withoutServiceWorker(beforeDist) : "",
};
const installing = process.env.BENCH_INSTALLED !== "0";
const appServer = await startSimulator({ port: Number(process.env.BENCH_PORT ?? 0), staticDir: served.app });
const bareServer = await startSimulator({ staticDir: served.bare });
const beforeServer = beforeDist ? await startSimulator({ staticDir: served.before }) : null;
// The installed pages, each from its own origin (its service worker's scope), the app's with its worker.
const installedServers = installing
  ? {
      app: await startSimulator({ staticDir: appDist }),
      bare: await startSimulator({ staticDir: bareInstalled }),
      before: beforeDist ? await startSimulator({ staticDir: beforeDist }) : null,
    }
  : null;
const profiles: string[] = [];
const browser = await launchPlainChromium();
try {
  const loads = { app: [] as ColdLoad[], bare: [] as ColdLoad[], before: [] as ColdLoad[] };
  const launches = { app: [] as InstalledLaunch[], bare: [] as InstalledLaunch[], before: [] as InstalledLaunch[] };
  const urls = { app: appServer.url, bare: bareServer.url, before: beforeServer?.url ?? "" };
  const pages = beforeServer ? (["before", "app", "bare"] as const) : (["app", "bare"] as const);
  const installed = { app: "", bare: "", before: "" };
  const installedUrls = {
    app: `${installedServers?.app.url}/`,
    bare: `${installedServers?.bare.url}/`,
    before: `${installedServers?.before?.url}/`,
  };
  if (installedServers) {
    const dists = { app: appDist, bare: bareInstalled, before: beforeDist ?? "" };
    for (const which of pages) {
      console.error(`installing ${which}…`);
      const { profile, cached } = await installedProfile(
        installedUrls[which],
        scriptsOf(dists[which]),
        which === "bare" ? bareWorker : undefined,
      );
      profiles.push(profile);
      installed[which] = profile;
      console.error(`${which}: service worker active, ${cached} scripts in its cache`);
    }
  }
  // Each round in turns, the order reversed every other round, so that the machine's load falls on all;
  // the first visits, then the installed launches.
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? [...pages] : [...pages].reverse();
    for (const which of order) loads[which].push(await coldLoad(browser, `${urls[which]}/`, served[which]));
    if (installedServers)
      for (const which of order) launches[which].push(await installedLaunch(installed[which], installedUrls[which]));
    const launched = (which: (typeof pages)[number]) => {
      const launch = launches[which].at(-1);
      if (!launch) return "";
      const { served: from } = launch;
      return `, installed ${Math.round(launch.loginMs)} ms (document ${from.documentViaWorker ? "and " : "not "}${from.viaWorker}/${from.scripts} scripts via its worker)`;
    };
    console.error(
      `run ${run + 1}: ${pages.map((which) => `${which} ${Math.round(loads[which].at(-1)?.loginMs ?? 0)} ms${launched(which)}`).join("; ")}`,
    );
  }
  console.error(`app scripts until "Login": ${loads.app[0]?.scripts.join(", ")}`);
  if (beforeServer) {
    console.error(`before scripts until "Login": ${loads.before[0]?.scripts.join(", ")}`);
    console.log("before:");
    printRows(coldStartRows(loads.before, loads.bare));
    if (installedServers) printRows(timeRows(launches.before, launches.bare, "installed launch"));
    console.log("after:");
  }
  printRows(coldStartRows(loads.app, loads.bare));
  if (installedServers) {
    printRows(timeRows(launches.app, launches.bare, "installed launch"));
    for (const which of pages) {
      const all = launches[which];
      const notServed = all.filter((l) => !l.served.documentViaWorker || l.served.viaWorker < l.served.scripts);
      console.log(
        `${which}, installed: ${all.length - notServed.length} of ${all.length} launches had the document and every script before "Login" answered by the service worker${
          notServed.length > 0
            ? ` (not: ${notServed.map((l) => l.served.notViaWorker.join(", ") || "the document").join("; ")})`
            : ""
        }`,
      );
    }
    // One traced launch of each (the trace's own cost kept out of the timed ones): V8's code cache use.
    if (process.env.BENCH_CODE_CACHE !== "0")
      for (const which of pages) {
        const traced = await installedLaunch(installed[which], installedUrls[which], true);
        console.log(`${which}, installed, traced launch: ${describeCodeCache(traced.codeCache ?? [])}`);
      }
  }
  const ratio = (app: readonly { loginMs: number }[], bare: readonly { loginMs: number }[]) => {
    const r = median(app.map((l) => l.loginMs)) / median(bare.map((l) => l.loginMs));
    return `${Math.round(median(app.map((l) => l.loginMs)))} vs ${Math.round(median(bare.map((l) => l.loginMs)))} ms (${r.toFixed(2)}x, target ≤ ${TARGET_RATIO}x)`;
  };
  console.log(
    `"Login" drawn p50, ${RUNS} rounds: first visit ${ratio(loads.app, loads.bare)}${
      installedServers ? `; installed launch ${ratio(launches.app, launches.bare)}` : ""
    }; load average ${loadAtStart} at the start, ${load()} at the end`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  await beforeServer?.close();
  await installedServers?.app.close();
  await installedServers?.bare.close();
  await installedServers?.before?.close();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  if (!prebuilt) rmSync(appDist, { recursive: true, force: true });
  rmSync(served.app, { recursive: true, force: true });
  if (served.before) rmSync(served.before, { recursive: true, force: true });
  rmSync(bareRoot, { recursive: true, force: true });
  rmSync(bareInstalled, { recursive: true, force: true });
}
