/**
 * What records-small-bench measures, shared by its Node and Chromium runs: the texts one search of the selling
 * screen decodes (online one page text of 50 store items, read as the resource calls read a list; offline the
 * 50 stored texts of a page, one `decodeJson` each, as the offline source reads its rows), and turns timing
 * their decodes beside `JSON.parse` of the same texts.
 */
import type * as ReadPage from "#core/data/api/read-page";
import type * as Json from "#core/json/json";
import type { JsonObject, JsonValue } from "#core/json/json";
import type * as Entry from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import type { Row } from "./table";

export const PAGE = 50;
/** Distinct pages, searched in turn, as searches for other texts find other rows. */
export const PAGES = 40;

/** The decoding code of one tree of the repository. */
export interface SmallSubject {
  readonly name: string;
  readonly json: typeof Json;
  readonly readPage: typeof ReadPage.readPage;
  readonly entry: typeof Entry.CatalogueEntryRead;
}

export interface SmallTexts {
  /** The server's page text of each search. */
  readonly online: readonly string[];
  /** The stored texts of each search's rows. */
  readonly offline: readonly (readonly string[])[];
}

/** A flat copy, as a text from the network or the database is (a written text is made of joined parts). */
const flat = (text: string) => JSON.parse(JSON.stringify(text)) as string;

const items = (page: number) => Array.from({ length: PAGE }, (_, k) => makeCatalogueEntryJson(1 + page * PAGE + k));

export function smallTexts(own: SmallSubject): SmallTexts {
  const online = Array.from({ length: PAGES }, (_, p) => {
    const page: JsonObject = {
      count: own.json.jsonInt(PAGES * PAGE),
      next: `/api/v1/catalogue-entries/?page=${p + 2}`,
      previous: null,
      results: items(p),
    };
    return flat(own.json.stringifyJson(page));
  });
  // As the pull writes them: each record's own written form.
  const offline = Array.from({ length: PAGES }, (_, p) =>
    items(p).map((item) => flat(own.json.stringifyJson(own.entry.fromJson(item).toJson()))),
  );
  return { online, offline };
}

export function online(s: SmallSubject, text: string): unknown {
  return s.json.decodeJson(text, (value: JsonValue) => s.readPage(value, s.entry.fromJson).results);
}

export function offline(s: SmallSubject, texts: readonly string[]): unknown[] {
  return texts.map((text) => s.json.decodeJson(text, s.entry.fromJson));
}

/**
 * Throws unless both paths of `s` read the records `own` reads, and its fast path answered every text without
 * falling back to the exact one.
 */
export function checkSubject(s: SmallSubject, own: SmallSubject, texts: SmallTexts): void {
  const written = (records: unknown) =>
    own.json.stringifyJson((records as Entry.CatalogueEntryRead[]).map((r) => r.toJson()));
  for (let p = 0; p < PAGES; p++) {
    const page = texts.online[p] as string;
    const rows = texts.offline[p] as readonly string[];
    let reads = 0;
    const fast = written(
      s.json.decodeJson(page, (value: JsonValue) => {
        reads++;
        return s.readPage(value, s.entry.fromJson).results;
      }),
    );
    if (reads !== 1) throw new Error(`${s.name}: the fast path fell back on an online page`);
    reads = 0;
    const stored = written(
      rows.map((text) =>
        s.json.decodeJson(text, (value) => {
          reads++;
          return s.entry.fromJson(value);
        }),
      ),
    );
    if (reads !== PAGE) throw new Error(`${s.name}: the fast path fell back on a stored text`);
    s.json.setJsonDecodePath("exact");
    try {
      if (written(online(s, page)) !== fast || written(offline(s, rows)) !== stored) {
        throw new Error(`${s.name}: the two decode paths disagree`);
      }
    } finally {
      s.json.setJsonDecodePath("fast");
    }
    if (fast !== written(online(own, page)) || stored !== written(offline(own, rows))) {
      throw new Error(`${s.name}: the decode differs from this tree's`);
    }
  }
}

type Measure = readonly [string, (page: number) => unknown];

/** The references (`JSON.parse` of each search's texts) and each subject's decodes, by name. */
export function smallMeasures(subjects: readonly SmallSubject[], texts: SmallTexts): Measure[] {
  return [
    ["online JSON.parse", (p) => JSON.parse(texts.online[p] as string)],
    ["offline JSON.parse", (p) => (texts.offline[p] as string[]).map((t) => JSON.parse(t))],
    ...subjects.flatMap((s): Measure[] => [
      [`online ${s.name}`, (p) => online(s, texts.online[p] as string)],
      [`offline ${s.name}`, (p) => offline(s, texts.offline[p] as string[])],
    ]),
  ];
}

let sink: unknown;

/**
 * `turns` turns, each timing `searches` searches of every measure from the same page on, in an order that
 * alternates; answers each measure's milliseconds turn by turn. `first` is the page the first turn starts at.
 */
export function smallTurns(
  measures: readonly Measure[],
  turns: number,
  searches: number,
  first = 0,
  collect?: () => void,
): Map<string, number[]> {
  const times = new Map<string, number[]>(measures.map(([name]) => [name, []]));
  let start = first;
  for (let t = 0; t < turns; t++) {
    if (t % 10 === 0) collect?.();
    const order = t % 2 === 0 ? measures : [...measures].reverse();
    for (const [name, run] of order) {
      let page = start;
      const begin = performance.now();
      for (let k = 0; k < searches; k++) {
        sink = run(page);
        page = (page + 1) % PAGES;
      }
      times.get(name)?.push(performance.now() - begin);
    }
    start = (start + searches) % PAGES;
  }
  void sink;
  return times;
}

/** Runs every measure on every page a few times, so that the engine has optimized each before the turns. */
export function warmUp(measures: readonly Measure[], rounds = 300): void {
  for (let k = 0; k < rounds; k++) for (const [, run] of measures) sink = run(k % PAGES);
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** The median of the turns' ratios, reference time over the measure's. */
export function ratioMedian(reference: readonly number[], value: readonly number[]): number {
  return median(value.map((v, i) => (reference[i] as number) / v));
}

/**
 * The table's row of one way of a search's answer (`where` the runtime, and the code's name when two are
 * measured): the medians of the times a search, each turn's time over `searches` searches, and of the
 * turns' ratios to `JSON.parse` of the same texts.
 */
export function smallRow(
  mode: "online" | "offline",
  where: string,
  reference: readonly number[],
  value: readonly number[],
  searches: number,
): Row {
  const us = (x: number) => `${((x * 1000) / searches).toFixed(0)} µs`;
  const what = mode === "online" ? "one page text of 50" : "50 stored texts of one";
  return {
    measure: `decode a search's answer ${mode}, ${what} store items, ${where}`,
    value: us(median(value)),
    reference: us(median(reference)),
    ratio: `${ratioMedian(reference, value).toFixed(2)} of the speed`,
    target: "",
    met: null,
  };
}
