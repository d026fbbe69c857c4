/**
 * Decodes what one search of the selling screen decodes, beside `JSON.parse` of the same texts, in turns:
 * online one page text of 50 store items (`decodeJson` + `readPage` + `CatalogueEntryRead.fromJson`, as the
 * resource calls read a list), offline the 50 stored texts of a page, one `decodeJson` each (as the offline
 * source reads its rows). Prints the medians of the times and the median of the turns' ratios.
 * Run: npx tsx --expose-gc bench/records-small-bench.ts
 * BENCH_RUNS sets the turns (300 by default), BENCH_SEARCHES the searches timed in one go (10 by default);
 * BENCH_BEFORE=<folder>, a copy of the repository with other code (node_modules reachable from it), also
 * decodes with that code in the same turns.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type * as ReadPage from "#core/data/api/read-page";
import type * as Json from "#core/json/json";
import type { JsonObject, JsonValue } from "#core/json/json";
import type * as Entry from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { printRows, type Row } from "./table";

const PAGE = 50;
/** Distinct pages, searched in turn, as searches for other texts find other rows. */
const PAGES = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const SEARCHES = Number(process.env.BENCH_SEARCHES ?? 10);
const WARM_UP = 300;

const collect = (globalThis as { gc?: () => void }).gc;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

interface Subject {
  readonly name: string;
  readonly json: typeof Json;
  readonly readPage: typeof ReadPage.readPage;
  readonly entry: typeof Entry.CatalogueEntryRead;
}

async function load(name: string, root: string): Promise<Subject> {
  const at = (path: string) => pathToFileURL(resolve(root, path)).href;
  const json = (await import(at("src/core/json/json.ts"))) as typeof Json;
  const page = (await import(at("src/core/data/api/read-page.ts"))) as typeof ReadPage;
  const entry = (await import(at("src/features/tavrin_pos/catalogue/records/catalogue-entry-read.ts"))) as typeof Entry;
  return { name, json, readPage: page.readPage, entry: entry.CatalogueEntryRead };
}

const beforeRoot = process.env.BENCH_BEFORE;
if (beforeRoot !== undefined && process.env.TSX_TSCONFIG_PATH === undefined) {
  // As records-bench: each tree's "#" imports resolve through its own package.json.
  const env = { ...process.env, TSX_TSCONFIG_PATH: resolve(import.meta.dirname, "records-bench.tsconfig.json") };
  const run = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit", env });
  process.exit(run.status ?? 1);
}

const subjects = [await load("this tree", resolve(import.meta.dirname, ".."))];
if (beforeRoot !== undefined) subjects.push(await load("before", beforeRoot));
const [own] = subjects as [Subject];

/** A flat copy, as a text from the network or the database is (a written text is made of joined parts). */
const flat = (text: string) => JSON.parse(JSON.stringify(text)) as string;

const items = (page: number) => Array.from({ length: PAGE }, (_, k) => makeCatalogueEntryJson(1 + page * PAGE + k));
/** The server's page of a search, as the simulator writes it. */
const onlineTexts = Array.from({ length: PAGES }, (_, p) => {
  const page: JsonObject = {
    count: own.json.jsonInt(PAGES * PAGE),
    next: `/api/v1/catalogue-entries/?page=${p + 2}`,
    previous: null,
    results: items(p),
  };
  return flat(own.json.stringifyJson(page));
});
/** The stored texts of a page's rows, as the pull writes them (the record's own written form). */
const offlineTexts = Array.from({ length: PAGES }, (_, p) =>
  items(p).map((item) => flat(own.json.stringifyJson(own.entry.fromJson(item).toJson()))),
);

/** Reads of a tree in the last decode; more than one read of a text means the fast path fell back. */
let reads = 0;

function online(s: Subject, text: string): unknown {
  return s.json.decodeJson(text, (value: JsonValue) => s.readPage(value, s.entry.fromJson).results);
}

function offline(s: Subject, texts: readonly string[]): unknown[] {
  return texts.map((text) => s.json.decodeJson(text, s.entry.fromJson));
}

function written(records: unknown): string {
  return own.json.stringifyJson((records as Entry.CatalogueEntryRead[]).map((r) => r.toJson()));
}

// Both paths of both trees read the same records, and the fast path answered without falling back.
for (const s of subjects) {
  for (let p = 0; p < PAGES; p++) {
    const onlineText = onlineTexts[p] as string;
    const texts = offlineTexts[p] as string[];
    const counted = (value: JsonValue) => {
      reads++;
      return s.readPage(value, s.entry.fromJson).results;
    };
    reads = 0;
    const fast = written(s.json.decodeJson(onlineText, counted));
    if (reads !== 1) throw new Error(`${s.name}: the fast path fell back on an online page`);
    reads = 0;
    const stored = written(
      texts.map((text) =>
        s.json.decodeJson(text, (value) => {
          reads++;
          return s.entry.fromJson(value);
        }),
      ),
    );
    if (reads !== PAGE) throw new Error(`${s.name}: the fast path fell back on a stored text`);
    s.json.setJsonDecodePath("exact");
    try {
      if (written(online(s, onlineText)) !== fast || written(offline(s, texts)) !== stored) {
        throw new Error(`${s.name}: the two decode paths disagree`);
      }
    } finally {
      s.json.setJsonDecodePath("fast");
    }
    if (fast !== written(online(own, onlineText)) || stored !== written(offline(own, texts))) {
      throw new Error(`${s.name}: the decode differs from this tree's`);
    }
  }
}

let next = 0;
let sink: unknown;

/** The time of `SEARCHES` searches, each of the next page. */
function timed(search: (page: number) => unknown): number {
  const start = performance.now();
  for (let k = 0; k < SEARCHES; k++) {
    sink = search(next);
    next = (next + 1) % PAGES;
  }
  return performance.now() - start;
}

type Measure = readonly [string, (page: number) => unknown];

const measures: Measure[] = [
  ["online JSON.parse", (p) => JSON.parse(onlineTexts[p] as string)],
  ["offline JSON.parse", (p) => (offlineTexts[p] as string[]).map((t) => JSON.parse(t))],
  ...subjects.flatMap((s): Measure[] => [
    [`online ${s.name}`, (p) => online(s, onlineTexts[p] as string)],
    [`offline ${s.name}`, (p) => offline(s, offlineTexts[p] as string[])],
  ]),
];

for (let k = 0; k < WARM_UP; k++) for (const [, run] of measures) run(k % PAGES);

const times = new Map<string, number[]>(measures.map(([name]) => [name, []]));
for (let t = 0; t < RUNS; t++) {
  if (t % 10 === 0) collect?.();
  // Each turn starts its searches at the same page for every measure, in an order that alternates.
  const first = next;
  const order = t % 2 === 0 ? measures : [...measures].reverse();
  for (const [name, run] of order) {
    next = first;
    times.get(name)?.push(timed(run));
  }
  next = (first + SEARCHES) % PAGES;
}
void sink;

const us = (x: number) => `${((x * 1000) / SEARCHES).toFixed(0)} µs`;

function row(mode: "online" | "offline", s: Subject): Row {
  const reference = times.get(`${mode} JSON.parse`) ?? [];
  const value = times.get(`${mode} ${s.name}`) ?? [];
  const ratio = median(value.map((v, i) => (reference[i] as number) / v));
  const what = mode === "online" ? "one page text of 50" : "50 stored texts of one";
  return {
    measure: `decode a search's answer ${mode}, ${what} store items, Node${subjects.length > 1 ? `, ${s.name}` : ""}`,
    value: us(median(value)),
    reference: us(median(reference)),
    ratio: `${ratio.toFixed(2)} of the speed`,
    target: "",
    met: null,
  };
}

console.log(
  `${RUNS} turns of ${SEARCHES} searches (a search a page of ${PAGE} store items, ${PAGES} pages in turn), Node ${process.version}; ` +
    "medians of the times a search and of the turns' ratios to JSON.parse of the same texts",
);
printRows(subjects.flatMap((s) => [row("online", s), row("offline", s)]));
for (const s of subjects) {
  for (const mode of ["online", "offline"] as const) {
    const value = times.get(`${mode} ${s.name}`) ?? [];
    const reference = times.get(`${mode} JSON.parse`) ?? [];
    console.log(
      `${s.name}, ${mode}: decode best ${us(Math.min(...value))}, JSON.parse best ${us(Math.min(...reference))}, ` +
        `ratio of the bests ${(Math.min(...reference) / Math.min(...value)).toFixed(2)}`,
    );
  }
}
