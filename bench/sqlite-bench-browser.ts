/**
 * Insert and decode benchmark in headless Chromium: builds a small page around the app's worker
 * engine, serves it on 127.0.0.1 (port BENCH_PORT, any free one when unset), and prints its
 * figures beside better-sqlite3 on a file and `JSON.parse` measured in the same run.
 * Run: npx tsx bench/sqlite-bench-browser.ts   (Chromium from PATH or CHROMIUM_PATH;
 * native reference: `npm ci` inside bench/native first)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildPage, chromiumPath, servePage } from "./browser-page";
import { insertValues, measureInsert } from "./sqlite-bench-insert";
import { NATIVE_MISSING, nativeFileTarget } from "./sqlite-bench-native";
import type { PageResult } from "./sqlite-bench-page";
import { printRows, type Row } from "./table";

/** Chromium over OPFS against native SQLite on a file. */
const INSERT_TARGET = 3;
/** Decode speed against `JSON.parse`'s, at least. */
const DECODE_TARGET = 1 / 3;

async function nativeRate(count: number): Promise<number | null> {
  const native = nativeFileTarget();
  if (!native) {
    console.error(NATIVE_MISSING);
    return null;
  }
  try {
    return await measureInsert(native, insertValues(count));
  } finally {
    native.dispose();
  }
}

function rowsOf(result: PageResult, native: number | null): Row[] {
  const rate = (x: number) => `${Math.round(x).toLocaleString("en-US")} rows/s`;
  const items = result.rows.toLocaleString("en-US");
  const inserts = result.inserts.map(({ how, rowsPerSecond }): Row => {
    const ratio = native ? native / rowsPerSecond : null;
    const many = how === "one statement over many rows";
    return {
      measure: `insert ${items} items, Chromium over OPFS, ${how}`,
      value: rate(rowsPerSecond),
      reference: native ? `${rate(native)} (better-sqlite3 on a file)` : "n/a",
      ratio: ratio === null ? "n/a" : `${ratio.toFixed(2)}x slower`,
      target: many ? `within ${INSERT_TARGET}x` : "",
      met: many && ratio !== null ? ratio <= INSERT_TARGET : null,
    };
  });
  const { decodeMs, parseMs, medianSpeed, megabytes, collected } = result.decode;
  const speed = parseMs / decodeMs;
  return [
    ...inserts,
    {
      measure: `decode ${items} items (${megabytes.toFixed(1)} MB), Chromium, decodeJson + fromJson${collected ? ", from a collected heap" : ""}`,
      value: `${decodeMs.toFixed(0)} ms`,
      reference: `${parseMs.toFixed(0)} ms (JSON.parse)`,
      // Judged by the turns' own ratios: the two bests may come from moments the machine ran at other speeds.
      ratio: `${medianSpeed.toFixed(2)} of its speed, median of the turns (ratio of the bests ${speed.toFixed(2)})`,
      target: "at least 0.33",
      met: medianSpeed >= DECODE_TARGET,
    },
  ];
}

const root = await buildPage(new URL("./sqlite-bench-page.ts", import.meta.url), "tavrin-sqlite-bench-");
const site = await servePage(join(root, "dist"));
// A persistent profile, as an installed app has: OPFS of a throw-away (incognito) profile reads far slower.
const profile = mkdtempSync(join(tmpdir(), "tavrin-sqlite-bench-profile-"));
// The gc flag lets the decode measure start each run from a collected heap, as the Node benchmark does.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ["--js-flags=--expose-gc"],
});
let result: PageResult;
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "info") console.error(message.text());
  });
  await page.goto(`${site.url}?rows=${Number(process.env.BENCH_ROWS ?? 20_000)}`);
  result = (await page.evaluate(() => window.__sqliteBench)) as PageResult;
} finally {
  await browser.close();
  site.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
// The native reference after the browser has gone, so that the two never share the machine.
printRows(rowsOf(result, await nativeRate(result.rows)));
