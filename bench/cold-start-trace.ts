/**
 * Where a cold start's main-thread time goes: loads a production build of the app and the bare React page as
 * the cold-start benchmark does (fresh context, empty cache, Pixel 7, 4x CPU throttle), with Chromium's trace
 * (and a CPU profile if asked), and prints for each load the main thread's work until "Login" was drawn, by
 * kind (script, style, layout, paint, …), its long events, and the JS functions that took the most time.
 * Run: BENCH_APP_DIST=<production build> BENCH_PORT=8881 npx tsx bench/cold-start-trace.ts
 * BENCH_RUNS loads of each (3); BENCH_TOP functions by self time (15), BENCH_TOP_TOTAL by total time (0);
 * BENCH_LONG the least duration of a long event in ms (5); BENCH_ALL=1 lists every top-level event, not only
 * the known kinds; BENCH_AFTER=<ms> keeps only what comes after that time; BENCH_PROFILE=1 adds the CPU
 * profile and the functions' times (it parses the scripts anew on the main thread for their source positions,
 * slowing what it measures); BENCH_DUMP=<regex> prints every event of that name on any thread, with
 * BENCH_DATA characters of its arguments (120); BENCH_CATEGORIES the trace's categories; BENCH_INSTALLED=1 traces
 * installed launches instead (cold-start-installed.ts: each page from its service worker, a new browser each).
 */
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSimulator } from "../simulator/server";
import { buildPage } from "./browser-page";
import { collectTrace, launchPlainChromium, navigate, openColdPage, type PlainChromium } from "./cold-start-browser";
import { addBareServiceWorker, installedProfile, scriptsOf } from "./cold-start-installed";
import { COLD_START_PROBE, type ColdStartSeen } from "./cold-start-probe";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = Number(process.env.BENCH_TOP ?? 15);

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The trace's kinds of main-thread work, by the name of the top-level event. */
const KINDS: Record<string, string> = {
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  FunctionCall: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "v8.compile": "compile",
  "v8.compileModule": "compile",
  ParseHTML: "parse HTML",
  ParseAuthorStyleSheet: "parse CSS",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  Commit: "paint",
  MajorGC: "GC",
  MinorGC: "GC",
  "V8.GC_SCAVENGER": "GC",
};

/** One traced load: the time to "Login" drawn, the work by kind before it, and the top JS self times. */
async function tracedLoad(browser: PlainChromium, url: string, installed = false): Promise<string> {
  const page = await openColdPage(browser, { startScript: COLD_START_PROBE, throttle: 4, installed });
  try {
    const send = (method: string, params: Record<string, unknown> = {}) => browser.send(method, params, page.sessionId);
    await send("Tracing.start", {
      categories:
        process.env.BENCH_CATEGORIES ??
        "devtools.timeline,v8,v8.execute,blink.user_timing,disabled-by-default-devtools.timeline",
      transferMode: "ReportEvents",
    });
    // The profiler needs the source positions of all it samples: V8 parses the scripts anew for them.
    const profiling = process.env.BENCH_PROFILE === "1";
    if (profiling) {
      await send("Profiler.enable");
      await send("Profiler.setSamplingInterval", { interval: 100 });
      await send("Profiler.start");
    }
    await navigate(browser, page, url);
    const seen = await page.evaluate<ColdStartSeen>(`location.href === "about:blank" ? null : window.__coldStart`);
    const { profile } = profiling
      ? await browser.send<{ profile: Profile }>("Profiler.stop", {}, page.sessionId)
      : { profile: { nodes: [], startTime: 0, samples: [], timeDeltas: [] } satisfies Profile };
    const events = await collectTrace(browser, page.sessionId);
    const navigation = events.find((e) => e.name === "navigationStart" || e.name === "NavigationStart");
    // The renderer's main thread: where the page's scripts ran.
    const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid !== 0);
    const start = navigation?.ts ?? 0;
    const end = start + seen.drawn * 1000;
    const byKind = new Map<string, number>();
    const marks: string[] = [];
    // Top-level events only (nested ones are inside their parent's time).
    let coveredUntil = 0;
    for (const e of events
      .filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === "X" && e.ts >= start && e.ts < end)
      .sort((a, b) => a.ts - b.ts)) {
      if (e.ts < coveredUntil) continue;
      const kind = KINDS[e.name];
      if (!kind && (!process.env.BENCH_ALL || /RunTask|ThreadController|Scheduler|TaskQueue/.test(e.name))) continue;
      coveredUntil = e.ts + (e.dur ?? 0);
      if (kind) byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
      if ((e.dur ?? 0) >= Number(process.env.BENCH_LONG ?? 5) * 1000)
        marks.push(`${e.name}@${Math.round((e.ts - start) / 1000)}+${Math.round((e.dur ?? 0) / 1000)}`);
    }
    // Self time per function before "Login" drawn, from the profile's samples.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const keyOf = (frame: ProfileNode["callFrame"]) =>
      `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop() ?? ""}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    let at = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      at += profile.timeDeltas[i] ?? 0;
      if (at < start || at > end) continue;
      if (process.env.BENCH_AFTER && at < start + Number(process.env.BENCH_AFTER) * 1000) continue;
      const frame = nodes.get(profile.samples[i] ?? -1)?.callFrame;
      if (!frame) continue;
      const key = keyOf(frame);
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(key, (self.get(key) ?? 0) + dt);
      // Each function on the sample's stack once.
      const onStack = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const f = nodes.get(id)?.callFrame;
        if (f?.url) onStack.add(keyOf(f));
      }
      for (const k of onStack) total.set(k, (total.get(k) ?? 0) + dt);
    }
    if (process.env.BENCH_DUMP) {
      const re = new RegExp(process.env.BENCH_DUMP);
      const threads = new Map(
        events.filter((e) => e.name === "thread_name").map((e) => [`${e.pid}/${e.tid}`, e.args?.name ?? ""]),
      );
      const from = start + Number(process.env.BENCH_AFTER ?? 0) * 1000;
      for (const e of events.filter(
        (e) => re.test(e.name) && e.ts >= from && e.ts < end && e.ph === "X" && (e.dur ?? 0) >= 300,
      ))
        console.log(
          `    ${threads.get(`${e.pid}/${e.tid}`)} ${e.name} @${Math.round((e.ts - start) / 1000)}+${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(
            e.args?.data ?? e.args ?? {},
          )
            .replace(/"(frame|isolate|page)":"[^"]*",?/g, "")
            .slice(0, Number(process.env.BENCH_DATA ?? 120))}`,
        );
    }
    const kinds = [...byKind].sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
    const top = [...self]
      .filter(([key]) => !key.startsWith("(idle)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([key, ms]) => `    ${ms.toFixed(1).padStart(6)} ms  ${key}`);
    const inclusive = [...total]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_TOP_TOTAL ?? 0))
      .map(([key, ms]) => `    ${ms.toFixed(1).padStart(6)} ms total  ${key}`);
    return [
      `  Login drawn ${Math.round(seen.drawn)} ms; main thread before it: ${kinds.join(", ")} (ms)`,
      `  long events: ${marks.join(" ")}`,
      ...top,
      ...inclusive,
    ].join("\n");
  } finally {
    await page.close();
  }
}

const appDist = process.env.BENCH_APP_DIST;
if (!appDist) throw new Error("BENCH_APP_DIST: the production build to trace");
const bareRoot = await buildPage(new URL("./cold-start-bare.ts", import.meta.url), "tavrin-cold-start-bare-");
const bareDist = join(bareRoot, "dist");
// BENCH_INSTALLED=1: each page launched as installed (its service worker serves it, a new browser each time).
const installing = process.env.BENCH_INSTALLED === "1";
const bareWorker = installing ? addBareServiceWorker(bareDist) : "";
const appServer = await startSimulator({ port: Number(process.env.BENCH_PORT ?? 0), staticDir: appDist });
const bareServer = await startSimulator({ staticDir: bareDist });
const profiles = installing
  ? {
      app: (await installedProfile(`${appServer.url}/`, scriptsOf(appDist))).profile,
      bare: (await installedProfile(`${bareServer.url}/`, scriptsOf(bareDist), bareWorker)).profile,
    }
  : null;
/** A traced load in the shared browser, or a traced launch of the installed page in a browser of its own. */
async function traced(which: "app" | "bare", url: string): Promise<string> {
  if (!profiles) return tracedLoad(browser, url);
  const copy = mkdtempSync(join(tmpdir(), "tavrin-cold-start-launch-"));
  cpSync(profiles[which], copy, { recursive: true });
  const launched = await launchPlainChromium({ profile: copy });
  try {
    return await tracedLoad(launched, url, true);
  } finally {
    await launched.close();
    rmSync(copy, { recursive: true, force: true });
  }
}
const browser = await launchPlainChromium();
try {
  for (let run = 0; run < RUNS; run++) {
    console.log(`app, load ${run + 1}:\n${await traced("app", `${appServer.url}/`)}`);
    console.log(`bare, load ${run + 1}:\n${await traced("bare", `${bareServer.url}/`)}`);
  }
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  if (profiles) for (const profile of Object.values(profiles)) rmSync(profile, { recursive: true, force: true });
  rmSync(bareRoot, { recursive: true, force: true });
}
