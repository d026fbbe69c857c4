/**
 * Decodes 20,000 store items (with options and images) from one JSON text and writes them back,
 * next to plain JSON.parse + JSON.stringify of the same text.
 * Run: npx tsx bench/records-bench.ts
 */
import { parseJson, stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/data/models/fixtures/catalogue.fixtures";

const COUNT = 20_000;
const RUNS = 5;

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

function decode(source = text): CatalogueEntryRead[] {
  const list = parseJson(source);
  if (!Array.isArray(list)) throw new Error("expected a list");
  return list.map(CatalogueEntryRead.fromJson);
}

const records = decode();
const written = stringifyJson(records.map((r) => r.toJson()));
// The server form has zoned dates; the written form must read back and write identically.
const rewritten = stringifyJson(decode(written).map((r) => r.toJson()));
if (records.length !== COUNT || rewritten !== written) throw new Error("written form does not read back");

const decodeMs = best(() => void decode());
const encodeMs = best(() => void stringifyJson(records.map((r) => r.toJson())));
const plainParseMs = best(() => void JSON.parse(text));
const plainValue: unknown = JSON.parse(text);
const plainStringifyMs = best(() => void JSON.stringify(plainValue));

const perSecond = (ms: number) => Math.round((COUNT / ms) * 1000).toLocaleString("en-US");
const row = (label: string, ms: number, reference: number) =>
  `${label.padEnd(28)} ${ms.toFixed(1).padStart(8)} ms ${perSecond(ms).padStart(12)} records/s ${(ms / reference).toFixed(1).padStart(6)}x`;

console.log(`${COUNT} store items, ${(text.length / 1e6).toFixed(1)} MB of JSON, best of ${RUNS} runs`);
console.log(row("decode (parse + fromJson)", decodeMs, plainParseMs));
console.log(row("encode (toJson + stringify)", encodeMs, plainStringifyMs));
console.log(row("round trip", decodeMs + encodeMs, plainParseMs + plainStringifyMs));
console.log(row("JSON.parse (reference)", plainParseMs, plainParseMs));
console.log(row("JSON.stringify (reference)", plainStringifyMs, plainStringifyMs));
