/**
 * Decodes 20,000 store items (with options and images) from one JSON text and writes them back,
 * next to plain JSON.parse + JSON.stringify of the same text, and prints the rows of the shared table.
 * Run: npx tsx bench/records-bench.ts
 */
import { type JsonDecodePath, parseJson, setJsonDecodePath, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/data/models/fixtures/catalogue.fixtures";
import { printRows, type Row } from "./table";

const COUNT = 20_000;
const RUNS = 7;
const TARGET = 1 / 3;

function best(run: () => void): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const text = stringifyJson(Array.from({ length: COUNT }, (_, i) => makeCatalogueEntryJson(i)));

function decode(path: JsonDecodePath, source = text): CatalogueEntryRead[] {
  setJsonDecodePath(path);
  try {
    const list = parseJson(source);
    if (!Array.isArray(list)) throw new Error("expected a list");
    return list.map(CatalogueEntryRead.fromJson);
  } finally {
    setJsonDecodePath("fast");
  }
}

const records = decode("fast");
const written = stringifyJson(records.map((r) => r.toJson()));
// The server form has zoned dates; the written form must read back and write identically, on both paths.
const rewritten = stringifyJson(decode("fast", written).map((r) => r.toJson()));
const exactWritten = stringifyJson(decode("exact").map((r) => r.toJson()));
if (records.length !== COUNT || rewritten !== written || exactWritten !== written) {
  throw new Error("the two decode paths or the written form disagree");
}

const plainParseMs = best(() => void JSON.parse(text));
const decodeMs = best(() => void decode("fast"));
const exactMs = best(() => void decode("exact"));
const encodeMs = best(() => void stringifyJson(records.map((r) => r.toJson())));
const plainValue: unknown = JSON.parse(text);
const plainStringifyMs = best(() => void JSON.stringify(plainValue));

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
  `${COUNT} store items, ${(text.length / 1e6).toFixed(1)} MB of JSON, best of ${RUNS} runs, Node ${process.version}`,
);
printRows([
  speedRow("decode 20,000 store items, Node (parseJson + fromJson) vs JSON.parse", decodeMs, plainParseMs, TARGET),
  speedRow("decode 20,000 store items, Node, exact path vs JSON.parse", exactMs, plainParseMs, null),
  speedRow(
    "encode 20,000 store items, Node (toJson + stringifyJson) vs JSON.stringify",
    encodeMs,
    plainStringifyMs,
    null,
  ),
]);
