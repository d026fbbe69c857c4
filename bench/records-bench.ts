/**
 * Decodes 20,000 store items (with options and images) from one JSON text and writes them back,
 * next to plain JSON.parse + JSON.stringify of the same text, and prints the rows of the shared table.
 * Run: npx tsx --expose-gc bench/records-bench.ts
 */
import { decodeJson, type JsonDecodePath, type JsonValue, setJsonDecodePath, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { printRows, type Row } from "./table";

const COUNT = 20_000;
const RUNS = 9;
const TARGET = 0.6;

/** Present when run with --expose-gc: each timed run then starts without the last one's garbage. */
const collect = (globalThis as { gc?: () => void }).gc;

function timed(run: () => void): number {
  collect?.();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Best of `RUNS` for a measure and its reference, taken in turns so that a busy moment weighs on both. */
function bestPair(run: () => void, reference: () => void): [number, number] {
  let fastest = Number.POSITIVE_INFINITY;
  let fastestReference = Number.POSITIVE_INFINITY;
  for (let i = 0; i < RUNS; i++) {
    fastestReference = Math.min(fastestReference, timed(reference));
    fastest = Math.min(fastest, timed(run));
  }
  return [fastest, fastestReference];
}

// A flat copy, as a text read from the network or the database is (the written one is made of joined parts).
const text = JSON.parse(
  JSON.stringify(stringifyJson(Array.from({ length: COUNT }, (_, i) => makeCatalogueEntryJson(i)))),
) as string;

/** How many times the last decode read a tree: 1 when its path answered, 2 when the fast path fell back. */
let reads = 0;

function readList(list: JsonValue): CatalogueEntryRead[] {
  reads++;
  if (!Array.isArray(list)) throw new Error("expected a list");
  return list.map(CatalogueEntryRead.fromJson);
}

function decode(path: JsonDecodePath, source = text): CatalogueEntryRead[] {
  setJsonDecodePath(path);
  reads = 0;
  try {
    return decodeJson(source, readList);
  } finally {
    setJsonDecodePath("fast");
  }
}

const records = decode("fast");
if (reads !== 1) throw new Error("the fast path fell back to the exact path");
const written = stringifyJson(records.map((r) => r.toJson()));
// The server form has zoned dates; the written form must read back and write identically, on both paths.
const rewritten = stringifyJson(decode("fast", written).map((r) => r.toJson()));
const exactWritten = stringifyJson(decode("exact").map((r) => r.toJson()));
if (records.length !== COUNT || rewritten !== written || exactWritten !== written) {
  throw new Error("the two decode paths or the written form disagree");
}

const plainParse = () => void JSON.parse(text);
const [decodeMs, plainParseMs] = bestPair(() => void decode("fast"), plainParse);
const [exactMs, exactPlainParseMs] = bestPair(() => void decode("exact"), plainParse);
const plainValue: unknown = JSON.parse(text);
const [encodeMs, plainStringifyMs] = bestPair(
  () => void stringifyJson(records.map((r) => r.toJson())),
  () => void JSON.stringify(plainValue),
);

const ms = (x: number) => `${x.toFixed(1)} ms`;
const speedRow = (measure: string, value: number, reference: number, target: number | null): Row => ({
  measure,
  value: ms(value),
  reference: ms(reference),
  ratio: `${(reference / value).toFixed(2)} of the speed`,
  target: target === null ? "" : `≥ ${target.toFixed(2)}`,
  met: target === null ? null : reference / value >= target,
});

console.log(
  `${COUNT} store items, ${(text.length / 1e6).toFixed(1)} MB of JSON, best of ${RUNS} runs${collect ? " from a collected heap" : ""}, Node ${process.version}`,
);
printRows([
  speedRow("decode 20,000 store items, Node (decodeJson + fromJson) vs JSON.parse", decodeMs, plainParseMs, TARGET),
  speedRow("decode 20,000 store items, Node, exact path vs JSON.parse", exactMs, exactPlainParseMs, null),
  speedRow(
    "encode 20,000 store items, Node (toJson + stringifyJson) vs JSON.stringify",
    encodeMs,
    plainStringifyMs,
    null,
  ),
]);
