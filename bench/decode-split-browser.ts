/**
 * Where a decode's time goes in headless Chromium: `JSON.parse`, the form census, the records' reading and the
 * whole `decodeJson`, best of BENCH_RUNS (9) each. With BENCH_PROFILE=<file> it also writes a CPU profile of
 * decodes, or of the step BENCH_PROFILE_STEP names (open it in Chromium's DevTools), and prints the functions that took the most time.
 * With BENCH_BEFORE=<folder> (a copy of the repository holding other code) it builds the same page from there too
 * and takes turns between the two, each in its own Chromium, printing each step's median and range.
 * Run: BENCH_PORT=<port> npx tsx bench/decode-split-browser.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import type { SplitResult } from "./decode-split-page";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Self time per function of a profile, the largest first. */
function topFunctions(profile: { nodes: ProfileNode[] }, limit: number): string[] {
  const self = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + hits);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, hits]) => `${((100 * hits) / total).toFixed(1).padStart(5)}%  ${name}`);
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface Side {
  readonly page: Page;
  close(): Promise<void>;
}

/** One Chromium showing the split page of the repository at `repo`. */
async function openSide(repo: string, rows: number): Promise<Side> {
  // Unminified, so that a profile names the functions.
  const root = await buildPage(
    pathToFileURL(join(repo, "bench", "decode-split-page.ts")),
    "tavrin-decode-split-",
    "/",
    "",
    false,
  );
  const site = await servePage(join(root, "dist"));
  const profileDir = mkdtempSync(join(tmpdir(), "tavrin-decode-split-profile-"));
  const browser = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: [`--js-flags=--expose-gc ${process.env.BENCH_JS_FLAGS ?? ""}`],
  });
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${site.url}?rows=${rows}`);
  await page.waitForFunction(() => window.__decodeSplit !== undefined);
  return {
    page,
    close: async () => {
      await browser.close();
      site.close();
      rmSync(root, { recursive: true, force: true });
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

const runs = Number(process.env.BENCH_RUNS ?? 9);
const rows = Number(process.env.BENCH_ROWS ?? 20_000);
const here = fileURLToPath(new URL("..", import.meta.url));
const before = process.env.BENCH_BEFORE;

const SETTLE_MS = 500;

/** Turns between the two sides, one run of every step each; prints medians and ranges, and the ratio's. */
async function compare(sides: readonly [string, Side][]): Promise<void> {
  const all = new Map<string, Map<string, number[]>>();
  for (let turn = 0; turn < runs; turn++) {
    const order = turn % 2 === 0 ? sides : [...sides].reverse();
    for (const [name, side] of order) {
      // The other browser's background collection and sweeping end first.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const result = (await side.page.evaluate(() => window.__decodeSplit?.(1))) as SplitResult;
      const steps = all.get(name) ?? new Map<string, number[]>();
      all.set(name, steps);
      for (const [step, ms] of Object.entries(result.all)) steps.set(step, [...(steps.get(step) ?? []), ...ms]);
      const parse = result.all["JSON.parse"]?.[0] ?? Number.NaN;
      const decode = result.all.decodeJson?.[0] ?? Number.NaN;
      steps.set("ratio", [...(steps.get("ratio") ?? []), parse / decode]);
    }
  }
  console.log(`${runs} turns, one run of each step per turn, from a collected heap: median (range)`);
  for (const [name, steps] of all) {
    console.log(name);
    for (const [step, xs] of steps) {
      const digits = step === "ratio" ? 3 : 1;
      const range = `${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}`;
      console.log(`${median(xs).toFixed(digits).padStart(8)} (${range})  ${step}`);
    }
  }
}

if (before !== undefined) {
  const beforeSide = await openSide(before, rows);
  // The second page's server takes the next port.
  if (process.env.BENCH_PORT) process.env.BENCH_PORT = String(Number(process.env.BENCH_PORT) + 1);
  const sides: [string, Side][] = [
    ["before", beforeSide],
    ["after", await openSide(here, rows)],
  ];
  try {
    await compare(sides);
  } finally {
    for (const [, side] of sides) await side.close();
  }
} else {
  const side = await openSide(here, rows);
  try {
    const { page } = side;
    const result = (await page.evaluate((n) => window.__decodeSplit?.(n), runs)) as SplitResult;
    console.log(
      `${result.megabytes.toFixed(1)} MB, best of ${runs}${result.collected ? ", from a collected heap" : ""}`,
    );
    for (const [step, ms] of Object.entries(result.best)) {
      const xs = result.all[step] ?? [];
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${step} (median ${median(xs).toFixed(1)})`);
    }
    const out = process.env.BENCH_PROFILE;
    if (out) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await page.evaluate((only) => window.__decodeSplit?.(5, only), process.env.BENCH_PROFILE_STEP);
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[] } };
      writeFileSync(out, JSON.stringify(profile));
      for (const line of topFunctions(profile, 30)) console.log(line);
    }
  } finally {
    await side.close();
  }
}
