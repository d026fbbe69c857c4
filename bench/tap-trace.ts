/**
 * One layout's taps on the selling screen traced beside the bare page of the same cards, with Blink's
 * detailed categories (style, layout, paint and their invalidations), 4x throttle on both pages. Prints,
 * for each page, each trace event's time and count per tap on the renderer's main thread and compositor,
 * and the style recalcs' element counts, the layouts' dirty objects and the paints' layers.
 * Run: BENCH_LAYOUT=Grid|List BENCH_PORT=9715 npx tsx bench/tap-trace.ts  (BENCH_DIST=<absolute dir> serves a build;
 * TAP_TRACE_FILE=<prefix> writes each page's events to <prefix>-app.json and <prefix>-bare.json)
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { startSimulator } from "../simulator/server";
import { chromiumPath } from "./browser-page";
import type { BareSet } from "./selling-bench-bare";
import { PROBE_SCRIPT } from "./selling-bench-probe";
import { bareCardsPage, signIn, tapCard } from "./selling-bench-steps";

/**
 * Any value other than exactly "List", including an unset one, falls back to "Grid".
 */
const LAYOUT = process.env.BENCH_LAYOUT === "List" ? "List" : "Grid";
/**
 * Every per-tap figure printed below is a total divided by this count, so it must match the number
 * of taps the loops make.
 */
const TAPS = Number(process.env.TAP_TRACE_TAPS ?? 10);
const TAP_TEXT = "Mango Juice";
/**
 * The loops alternate between these two cards by index modulo the length, so ten taps give each
 * card five. Both have to be among the results of searching for TAP_TEXT.
 */
const TAPPED = ["Mango Juice Small", "Mango Juice Large"];
/**
 * Tracing.start takes the categories as one comma-separated string. The invalidationTracking
 * category feeds the reason tables at the end of summarise.
 */
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.invalidationTracking",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "cc",
  "disabled-by-default-blink.invalidation",
  "blink.user_timing",
  ...(process.env.TAP_TRACE_SAMPLES ? ["disabled-by-default-v8.cpu_profiler"] : []),
].join(",");

/** The elements, and React's fibers (all, and those of elements), from a badge up to the root. */
const DEPTH = `(() => {
  const badge = document.querySelector('[data-testid="card-badge"]');
  let elements = 0;
  for (let e = badge; e; e = e.parentElement) elements++;
  const key = badge && Object.keys(badge).find((k) => k.startsWith("__reactFiber$"));
  let fibers = 0;
  let hosts = 0;
  for (let f = key ? badge[key] : null; f; f = f.return) {
    fibers++;
    if (typeof f.type === "string") hosts++;
  }
  return elements + " elements, " + fibers + " fibers (" + hosts + " of elements)";
})()`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A record in Chrome's trace event format. Times are in microseconds, hence the divisions by 1000,
 * and dur comes only with complete events (ph "X"), so the totals count a missing one as zero.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown>;
}

/**
 * Null means that this run makes its own build in a temporary folder and deletes it at the end; a
 * given folder is neither built nor deleted.
 */
const given = process.env.BENCH_DIST ?? null;
const dist = given ?? mkdtempSync(join(tmpdir(), "tavrin-tap-trace-dist-"));
if (given === null)
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], {
    stdio: "inherit",
  });
const { root: bareRoot, html: bareHtml } = await bareCardsPage("tavrin-tap-trace-bare-");

/**
 * This runs as an init script, before the page's own scripts, so the layout is already stored when
 * the app first reads its settings. LAYOUT goes through JSON.stringify to become a quoted literal
 * inside the script text.
 */
const SETTINGS = `(() => {
  const settings = { "1": [
    { key: "bar_code_scanner", value: "Yes" },
    { key: "sales_screen_item_layout", value: ${JSON.stringify(LAYOUT)} },
  ] };
  localStorage.setItem("tavrin.pref.general_settings", "s:" + JSON.stringify(settings));
})();`;

const simulator = await startSimulator({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir: dist,
  scenario: "20k-items",
});
/**
 * A new, empty profile for each run keeps storage left by an earlier run out of the measurement.
 */
const profile = mkdtempSync(join(tmpdir(), "tavrin-tap-trace-profile-"));
const browser = await chromium.launchPersistentContext(profile, {
  ...devices["Pixel 7"],
  executablePath: chromiumPath(),
  baseURL: simulator.url,
  serviceWorkers: "block",
});

/**
 * Taps the cards under tracing and returns the raw events for summarise. The p50 is the element at
 * floor(n / 2) of the sorted times: for ten taps that is index 5, the sixth smallest.
 */
async function traceTaps(page: Page, cdp: CDPSession, label: string): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Events arrive in several chunks, so each chunk is appended; the listener is attached before
  // tracing starts.
  const take = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", take);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  const ms: number[] = [];
  for (let k = 0; k < TAPS; k++) {
    // The mark goes into the trace from the page's own renderer, and summarise finds that process
    // by the name "tap-0". Renaming the marks would leave it without threads to report.
    await page.evaluate((k) => performance.mark(`tap-${k}`), k);
    ms.push(await tapCard(page, TAPPED[k % TAPPED.length] as string));
    // Work that a tap leaves for later frames still falls inside the trace, and so into the
    // per-tap totals.
    await pause(150);
  }
  // The listener is registered before Tracing.end is sent, so the completion event cannot slip
  // past. In ReportEvents mode the remaining chunks come before that event, so the array is
  // complete once this resolves.
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", take);
  ms.sort((a, b) => a - b);
  console.log(`${label}: tap p50 ${ms[Math.floor(ms.length / 2)]?.toFixed(1)} ms`);
  if (process.env.TAP_TRACE_FILE) writeFileSync(`${process.env.TAP_TRACE_FILE}-${label}.json`, JSON.stringify(events));
  return events;
}

interface ProfileNode {
  id: number;
  /**
   * The protocol counts lineNumber from zero, so one is added when it is printed.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** A CPU profile of the taps (TAP_PROFILE=1, best on an unminified build): the top self times a tap. */
async function profileTaps(page: Page, cdp: CDPSession, label: string): Promise<void> {
  await cdp.send("Profiler.enable");
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  for (let k = 0; k < TAPS; k++) {
    await tapCard(page, TAPPED[k % TAPPED.length] as string);
    await pause(150);
  }
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  // Self time by node: samples[k] names the node that was running and timeDeltas[k] the
  // microseconds credited to it. Samples 3, 3, 5 with deltas 100, 120, 90 give node 3 a self time
  // of 220 and node 5 one of 90.
  const self = new Map<number, number>();
  profile.samples.forEach((id, k) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0));
  });
  // The profile is a call tree, where a function reached by different paths has several nodes.
  // Adding them up by name, file and line gives one figure per function.
  const by = new Map<string, number>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    by.set(key, (by.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  // Microseconds become milliseconds per tap: 25,000 over ten taps prints as 2.50.
  for (const [key, us] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 45))
    console.log(`${label} self ${(us / 1000 / TAPS).toFixed(2).padStart(7)} ms/tap  ${key}`);
}

/**
 * Prints the totals by event name for the two threads, then breaks down the main thread's events
 * by their arguments. Each trace comes from its own start and end, so "tap-0" in it belongs to the
 * page just tapped.
 */
function summarise(label: string, events: TraceEvent[]): void {
  // The traced page's renderer: the one with the taps' marks (the trace holds every renderer).
  const mark = events.find((e) => e.name === "tap-0");
  // Thread names come as metadata events, matched here within the marked process. Without a mark
  // the pid is undefined, nothing matches, and no table is printed.
  const named = (name: string) =>
    events.find((e) => e.name === "thread_name" && e.pid === mark?.pid && (e.args as { name?: string }).name === name);
  const main = named("CrRendererMain");
  const compositor = named("Compositor");
  for (const [thread, of] of [
    ["main", main],
    ["compositor", compositor],
  ] as const) {
    if (!of) continue;
    const total = new Map<string, { ms: number; n: number }>();
    for (const e of events) {
      if (e.pid !== of.pid || e.tid !== of.tid) continue;
      // Keeps complete events and instants. Begin and end pairs and metadata are left out, as they
      // carry no duration of their own.
      if (e.ph !== "X" && e.ph !== "I" && e.ph !== "i" && e.ph !== "n") continue;
      const seen = total.get(e.name) ?? { ms: 0, n: 0 };
      // A duration includes the events nested inside it, so the rows overlap and must not be added
      // up to a thread total.
      total.set(e.name, { ms: seen.ms + (e.dur ?? 0) / 1000, n: seen.n + 1 });
    }
    // Instants have zero time, so they sort after the timed events and among themselves by count.
    for (const [name, { ms, n }] of [...total].sort((a, b) => b[1].ms - a[1].ms || b[1].n - a[1].n).slice(0, 60))
      console.log(
        `${label} ${thread} ${(ms / TAPS).toFixed(2).padStart(8)} ms/tap ${(n / TAPS).toFixed(1).padStart(6)}/tap  ${name}`,
      );
  }
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // Counts the main thread's events of one name by the text that key makes of them, so equal texts
  // share a row. Thirty events with the same text over ten taps print as 3.0/tap.
  const countBy = (name: string, key: (e: TraceEvent) => string) => {
    const by = new Map<string, number>();
    for (const e of onMain.filter((e) => e.name === name)) by.set(key(e), (by.get(key(e)) ?? 0) + 1);
    for (const [k, n] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`${label} ${name} ${(n / TAPS).toFixed(1).padStart(6)}/tap  ${k}`);
  };
  countBy(
    "UpdateLayoutTree",
    (e) =>
      `elements ${JSON.stringify((e.args?.elementCount as number) ?? (e.args as { elementCount?: number })?.elementCount)}`,
  );
  // The dirty and total object counts come with the start of a layout, its root with the end,
  // hence the two argument objects.
  countBy("Layout", (e) => {
    const b = (e.args?.beginData ?? {}) as Record<string, unknown>;
    const end = (e.args?.endData ?? {}) as Record<string, unknown>;
    return `dirty ${b.dirtyObjects}/${b.totalObjects} partial ${b.partialLayout} root ${JSON.stringify(end.root ?? "").slice(0, 60)}`;
  });
  countBy("Paint", (e) => {
    const d = (e.args?.data ?? {}) as Record<string, unknown>;
    return `layer ${d.layerId} clip ${JSON.stringify(d.clip)}`;
  });
  // One shape serves several kinds of event, because JSON.stringify drops the undefined fields.
  // The text is cut before counting, so events that differ only after 300 characters share a row.
  const detail = (name: string) =>
    countBy(name, (e) => {
      const d = (e.args?.data ?? {}) as Record<string, unknown>;
      return JSON.stringify({
        reason: d.reason,
        node: d.nodeName,
        selectors: d.selectors,
        changed: d.changedClass ?? d.changedAttribute ?? d.changedPseudo ?? d.changedId,
        invalidated: d.invalidatedSelectorId,
      }).slice(0, 300);
    });
  for (const name of [
    "StyleRecalcInvalidationTracking",
    "StyleInvalidatorInvalidationTracking",
    "ScheduleStyleInvalidationTracking",
    "LayoutInvalidationTracking",
    "PaintInvalidationTracking",
  ])
    detail(name);
}

try {
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  // Both init scripts are added before signIn so that they are in place for the page it loads.
  // They belong to this page alone; the bare page gets the probe through evaluate.
  await page.addInitScript(SETTINGS);
  await page.addInitScript(PROBE_SCRIPT);
  await signIn(page);
  await pause(1500);
  await page
    .getByRole("button", { name: /Demo Foods Westlands/ })
    .first()
    .tap({ timeout: 20_000 });
  await page.getByTestId("staff-store-options-screen").waitFor();
  await pause(1000);
  await page
    .getByRole("button", { name: /Start Selling/ })
    .first()
    .tap();
  await page.getByTestId("staff-sales-screen").getByTestId("card-name").first().waitFor();
  await page.getByRole("button", { name: "Search", exact: true }).tap();
  await page.getByRole("searchbox", { name: "Search Store Item" }).waitFor();
  await page.evaluate((t) => window.__sellBench.search(t), TAP_TEXT);
  await pause(1500);
  // Each card is tapped once before the capture, so the bare page is built from cards that have
  // already been tapped, and the first tap stays out of the figures.
  for (const name of TAPPED) {
    await tapCard(page, name);
    await pause(150);
  }
  const set = (await page.evaluate(() => window.__sellBench.capture())) as BareSet | null;
  if (!set) throw new Error("no cards");
  const bare = await browser.newPage();
  await bare.setContent(bareHtml);
  await bare.evaluate(PROBE_SCRIPT);
  // The bare page's own script has to define this function before the captured set can be handed
  // over; the optional call below would otherwise do nothing, silently.
  await bare.waitForFunction(() => window.__bareSellingPage !== undefined);
  await bare.evaluate((s) => window.__bareSellingPage?.(s), set);
  await bare.bringToFront();
  await bare.evaluate((a) => window.__bareSellingSet?.(a.text, a.set), { text: TAP_TEXT, set });
  await bare.evaluate((t) => window.__sellBench.search(t), TAP_TEXT);
  // TAP_CSS adds rules to the app's page before the taps (to try a change without a build).
  if (process.env.TAP_CSS) await page.addStyleTag({ content: process.env.TAP_CSS });
  // TAP_JS runs in the app's page before the taps, likewise.
  if (process.env.TAP_JS) console.log(`app: TAP_JS gave ${await page.evaluate(process.env.TAP_JS)}`);
  for (const [label, one] of [
    ["app", page],
    ["bare", bare],
  ] as const)
    console.log(`${label}: above a badge ${await one.evaluate(DEPTH)}`);
  const appCdp = await page.context().newCDPSession(page);
  const bareCdp = await bare.context().newCDPSession(bare);
  // A rate of 4 slows the CPU to a quarter of its speed. It is set only now, so that signing in
  // and searching run at full speed.
  for (const cdp of [appCdp, bareCdp]) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Profiling replaces tracing rather than joining it, which keeps the cost of one out of the
  // other's figures.
  if (process.env.TAP_PROFILE) {
    await profileTaps(page, appCdp, "app");
    await profileTaps(bare, bareCdp, "bare");
  } else {
    // The app's run is awaited in full before the bare page's begins, so their taps do not compete
    // for the CPU.
    summarise("app", await traceTaps(page, appCdp, "app"));
    summarise("bare", await traceTaps(bare, bareCdp, "bare"));
  }
} finally {
  // The browser and the simulator close before the folders they use are deleted.
  await browser.close();
  await simulator.close();
  rmSync(bareRoot, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
  if (given === null) rmSync(dist, { recursive: true, force: true });
}
