/**
 * Decodes what one search of the selling screen decodes, beside `JSON.parse` of the same texts, in turns:
 * online one page text of 50 store items (`decodeJson` + `readPage` + `CatalogueEntryRead.fromJson`, as the
 * resource calls read a list), offline the 50 stored texts of a page, one `decodeJson` each (as the offline
 * source reads its rows). Prints the medians of the times and the median of the turns' ratios.
 * Run: npx tsx --expose-gc bench/records-small-bench.ts (Chromium: bench/records-small-browser.ts)
 * BENCH_RUNS sets the turns (300 by default), BENCH_SEARCHES the searches timed in one go (10 by default);
 * BENCH_BEFORE=<folder>, a copy of the repository with other code (node_modules reachable from it), also
 * decodes with that code in the same turns.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type * as ReadPage from "#core/data/api/read-page";
import type * as Json from "#core/json/json";
import type * as Entry from "#pos/catalogue/records/catalogue-entry-read";
import { beforeTree } from "./before-tree";
import {
  checkSubject,
  PAGE,
  PAGES,
  type SmallSubject,
  smallMeasures,
  smallRow,
  smallTexts,
  smallTurns,
  warmUp,
} from "./records-small-core";
import { printRows, type Row } from "./table";

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const SEARCHES = Number(process.env.BENCH_SEARCHES ?? 10);

const collect = (globalThis as { gc?: () => void }).gc;

async function load(name: string, root: string): Promise<SmallSubject> {
  const at = (path: string) => pathToFileURL(resolve(root, path)).href;
  const json = (await import(at("src/core/json/json.ts"))) as typeof Json;
  const page = (await import(at("src/core/data/api/read-page.ts"))) as typeof ReadPage;
  const entry = (await import(at("src/features/tavrin_pos/catalogue/records/catalogue-entry-read.ts"))) as typeof Entry;
  return { name, json, readPage: page.readPage, entry: entry.CatalogueEntryRead };
}

const beforeRoot = beforeTree();

const subjects = [await load("this tree", resolve(import.meta.dirname, ".."))];
if (beforeRoot !== undefined) subjects.push(await load("before", beforeRoot));
const [own] = subjects as [SmallSubject];

const texts = smallTexts(own);
for (const s of subjects) checkSubject(s, own, texts);
const measures = smallMeasures(subjects, texts);
warmUp(measures);
const times = smallTurns(measures, RUNS, SEARCHES, 0, collect);

const us = (x: number) => `${((x * 1000) / SEARCHES).toFixed(0)} µs`;

function row(mode: "online" | "offline", s: SmallSubject): Row {
  const where = `Node${subjects.length > 1 ? `, ${s.name}` : ""}`;
  return smallRow(mode, where, times.get(`${mode} JSON.parse`) ?? [], times.get(`${mode} ${s.name}`) ?? [], SEARCHES);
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
