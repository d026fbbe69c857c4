/**
 * records-small-bench in headless Chromium: what one search decodes, online and offline, beside `JSON.parse` of
 * the same texts, in turns inside the page; prints the medians of the times and of the turns' ratios.
 * BENCH_RUNS sets the rounds (30 by default) of BENCH_TURNS turns (10) of BENCH_SEARCHES searches (10).
 * With BENCH_BEFORE=<folder> (a copy of the repository with other code, holding this bench's files in bench/)
 * it builds the same page from there too, each in its own Chromium, and the rounds take turns between the two.
 * BENCH_PROFILE=<file> then writes a CPU profile of this tree's page over more rounds and prints the functions
 * with the most self time.
 * Run: BENCH_PORT=<port> npx tsx bench/records-small-browser.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { PAGES, smallRow } from "./records-small-core";
import { printRows, type Row } from "./table";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 30);
const TURNS = Number(process.env.BENCH_TURNS ?? 10);
const SEARCHES = Number(process.env.BENCH_SEARCHES ?? 10);

interface Side {
  readonly name: string;
  readonly page: Page;
  readonly times: Map<string, number[]>;
  close(): Promise<void>;
}

async function openSide(name: string, repo: string): Promise<Side> {
  // Minified as the app is, unless profiled (a profile then names the functions).
  const entry = pathToFileURL(join(repo, "bench", "records-small-page.ts"));
  const root = await buildPage(entry, "tavrin-records-small-", "/", "", !process.env.BENCH_PROFILE);
  const site = await servePage(join(root, "dist"));
  const profileDir = mkdtempSync(join(tmpdir(), "tavrin-records-small-profile-"));
  const browser = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: ["--js-flags=--expose-gc"],
  });
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error (${name}): ${error.message}`));
  await page.goto(site.url);
  await page.waitForFunction(() => window.__decodeSmall !== undefined, null, { timeout: 120_000 });
  return {
    name,
    page,
    times: new Map(),
    close: async () => {
      await browser.close();
      site.close();
      rmSync(root, { recursive: true, force: true });
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Self time per function of a profile, the largest first. */
function topFunctions(nodes: readonly ProfileNode[], limit: number): string[] {
  const self = new Map<string, number>();
  let total = 0;
  for (const { callFrame, hitCount = 0 } of nodes) {
    total += hitCount;
    const name = `${callFrame.functionName || "(anonymous)"} ${callFrame.url.split("/").pop()}:${callFrame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + hitCount);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, hits]) => `${((100 * hits) / total).toFixed(1).padStart(5)}%  ${name.slice(0, 160)}`);
}

const here = join(import.meta.dirname, "..");
const before = process.env.BENCH_BEFORE;
const sides: Side[] = [];
try {
  if (before !== undefined) {
    sides.push(await openSide("before", before));
    // The second page's server takes the next port.
    if (process.env.BENCH_PORT) process.env.BENCH_PORT = String(Number(process.env.BENCH_PORT) + 1);
  }
  sides.push(await openSide(before === undefined ? "this tree" : "after", here));
  let first = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const result = (await side.page.evaluate(([t, s, f]) => window.__decodeSmall?.(t, s, f), [
        TURNS,
        SEARCHES,
        first,
      ] as const)) as Record<string, number[]>;
      for (const [name, ms] of Object.entries(result)) side.times.set(name, [...(side.times.get(name) ?? []), ...ms]);
    }
    first = (first + TURNS * SEARCHES) % PAGES;
  }
  const rows: Row[] = [];
  for (const side of sides) {
    for (const mode of ["online", "offline"] as const) {
      const reference = side.times.get(`${mode} JSON.parse`) ?? [];
      const value = side.times.get(`${mode} decode`) ?? [];
      const where = `Chromium${sides.length > 1 ? `, ${side.name}` : ""}`;
      rows.push(smallRow(mode, where, reference, value, SEARCHES));
    }
  }
  console.log(
    `${ROUNDS * TURNS} turns of ${SEARCHES} searches${sides.length > 1 ? ", rounds of turns taken in turn by the two pages" : ""}; ` +
      "medians of the times a search and of the turns' ratios to JSON.parse of the same texts",
  );
  printRows(rows);
  const out = process.env.BENCH_PROFILE;
  const own = sides.at(-1);
  if (out && own !== undefined) {
    const cdp = await own.page.context().newCDPSession(own.page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    await own.page.evaluate(([t, s]) => window.__decodeSmall?.(t, s, 0), [TURNS * 10, SEARCHES] as const);
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: ProfileNode[] } };
    writeFileSync(out, JSON.stringify(profile));
    for (const line of topFunctions(profile.nodes, 30)) console.log(line);
  }
} finally {
  for (const side of sides) await side.close();
}
