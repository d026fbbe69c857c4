/**
 * Decodes 20,000 store items (with options and images) from one JSON text and writes them back,
 * next to plain JSON.parse + JSON.stringify of the same text, and prints the rows of the shared table.
 * Run: npx tsx --expose-gc bench/records-bench.ts
 * BENCH_RUNS sets the turns (15 by default); BENCH_BEFORE=<folder>, a copy of the repository holding other code
 * (with node_modules reachable from it), also decodes with that code, in the same turns.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type * as Json from "#core/json/json";
import type { JsonValue } from "#core/json/json";
import type * as Entry from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { beforeTree } from "./before-tree";
import { printRows, type Row } from "./table";

const COUNT = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET = 0.6;

/** Present when run with --expose-gc: each timed run then starts without the last one's garbage. */
const collect = (globalThis as { gc?: () => void }).gc;

function timed(run: () => void): number {
  collect?.();
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** The decoding code of one tree of the repository. */
interface Subject {
  readonly name: string;
  readonly json: typeof Json;
  readonly entry: typeof Entry.CatalogueEntryRead;
}

async function load(name: string, root: string): Promise<Subject> {
  const at = (path: string) => pathToFileURL(resolve(root, path)).href;
  const json = (await import(at("src/core/json/json.ts"))) as typeof Json;
  const entry = (await import(at("src/features/tavrin_pos/catalogue/records/catalogue-entry-read.ts"))) as typeof Entry;
  return { name, json, entry: entry.CatalogueEntryRead };
}

const beforeRoot = beforeTree();

const subjects = [await load("this tree", resolve(import.meta.dirname, ".."))];
if (beforeRoot !== undefined) subjects.push(await load("before", beforeRoot));
const [own] = subjects as [Subject];

// A flat copy, as a text read from the network or the database is (the written one is made of joined parts).
const text = JSON.parse(
  JSON.stringify(own.json.stringifyJson(Array.from({ length: COUNT }, (_, i) => makeCatalogueEntryJson(i)))),
) as string;

/** How many times the last decode read a tree: 1 when its path answered, 2 when the fast path fell back. */
let reads = 0;

function decode(s: Subject, path: Json.JsonDecodePath, source = text): Entry.CatalogueEntryRead[] {
  const readList = (list: JsonValue): Entry.CatalogueEntryRead[] => {
    reads++;
    if (!Array.isArray(list)) throw new Error("expected a list");
    return list.map(s.entry.fromJson);
  };
  s.json.setJsonDecodePath(path);
  reads = 0;
  try {
    return s.json.decodeJson(source, readList);
  } finally {
    s.json.setJsonDecodePath("fast");
  }
}

const records = decode(own, "fast");
const written = own.json.stringifyJson(records.map((r) => r.toJson()));
for (const s of subjects) {
  const fast = decode(s, "fast");
  if (reads !== 1) throw new Error(`${s.name}: the fast path fell back to the exact path`);
  const json = s.json;
  // The server form has zoned dates; the written form must read back and write identically, on both paths.
  const rewritten = json.stringifyJson(decode(s, "fast", written).map((r) => r.toJson()));
  const exactWritten = json.stringifyJson(decode(s, "exact").map((r) => r.toJson()));
  if (fast.length !== COUNT || json.stringifyJson(fast.map((r) => r.toJson())) !== written) {
    throw new Error(`${s.name}: the decode differs from this tree's`);
  }
  if (rewritten !== written || exactWritten !== written) throw new Error(`${s.name}: the two decode paths disagree`);
}

/** Per measure, the milliseconds of each turn; the reference is timed in every turn beside them. */
type Turns = Map<string, number[]>;

/**
 * `turns` turns, each timing the reference and then every measure (in an order that alternates), so that a busy
 * moment weighs on both sides of each turn's ratio.
 */
function inTurns(turns: number, reference: () => void, measures: readonly [string, () => void][]): Turns {
  const out: Turns = new Map([["reference", []], ...measures.map(([name]) => [name, []] as [string, number[]])]);
  for (let t = 0; t < turns; t++) {
    out.get("reference")?.push(timed(reference));
    const order = t % 2 === 0 ? measures : [...measures].reverse();
    for (const [name, run] of order) out.get(name)?.push(timed(run));
  }
  return out;
}

const plainParse = () => void JSON.parse(text);
const decodes = inTurns(
  RUNS,
  plainParse,
  subjects.map((s) => [s.name, () => void decode(s, "fast")]),
);
const exact = inTurns(Math.ceil(RUNS / 3), plainParse, [["exact", () => void decode(own, "exact")]]);
const plainValue: unknown = JSON.parse(text);
const encode = inTurns(Math.ceil(RUNS / 3), () => void JSON.stringify(plainValue), [
  ["encode", () => void own.json.stringifyJson(records.map((r) => r.toJson()))],
]);

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** The median of the turns' ratios (reference time over measure time), beside the medians of both times. */
function speedRow(measure: string, turns: Turns, name: string, target: number | null): Row {
  const reference = turns.get("reference") ?? [];
  const value = turns.get(name) ?? [];
  const ratio = median(value.map((v, i) => (reference[i] as number) / v));
  return {
    measure,
    value: ms(median(value)),
    reference: ms(median(reference)),
    ratio: `${ratio.toFixed(2)} of the speed`,
    target: target === null ? "" : `≥ ${target.toFixed(2)}`,
    met: target === null ? null : ratio >= target,
  };
}

console.log(
  `${COUNT} store items, ${(text.length / 1e6).toFixed(1)} MB of JSON, ${RUNS} turns${collect ? " each from a collected heap" : ""}, Node ${process.version}; ` +
    "medians of the times and of the turns' ratios",
);
printRows([
  ...subjects.map((s) =>
    speedRow(
      `decode 20,000 store items, Node (decodeJson + fromJson) vs JSON.parse${subjects.length > 1 ? `, ${s.name}` : ""}`,
      decodes,
      s.name,
      TARGET,
    ),
  ),
  speedRow("decode 20,000 store items, Node, exact path vs JSON.parse", exact, "exact", null),
  speedRow("encode 20,000 store items, Node (toJson + stringifyJson) vs JSON.stringify", encode, "encode", null),
]);
for (const s of subjects) {
  const reference = decodes.get("reference") ?? [];
  const value = decodes.get(s.name) ?? [];
  const ratios = value.map((v, i) => (reference[i] as number) / v);
  console.log(
    `${s.name}: decode ${Math.min(...value).toFixed(1)}-${Math.max(...value).toFixed(1)} ms, ` +
      `JSON.parse ${Math.min(...reference).toFixed(1)}-${Math.max(...reference).toFixed(1)} ms, ` +
      `turns' ratios ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}, ` +
      `ratio of the bests ${(Math.min(...reference) / Math.min(...value)).toFixed(2)}`,
  );
}
