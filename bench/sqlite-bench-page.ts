/**
 * The browser half of the SQLite benchmark: the app's worker engine (OPFS SAH pool) writing the
 * store items each way, and the decode of the same items next to `JSON.parse`, in one page.
 */
import { decodeJson, type JsonValue, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { WorkerSqliteEngine } from "#platform/sqlite/worker-sqlite-engine";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import type { Value } from "./sqlite-bench-core";
import { type InsertTarget, insertValues, measureInsert } from "./sqlite-bench-insert";

export interface PageResult {
  readonly rows: number;
  readonly inserts: ReadonlyArray<{ readonly how: string; readonly rowsPerSecond: number }>;
  readonly decode: {
    readonly decodeMs: number;
    /** The median over the turns of `JSON.parse`'s time over the decode's, each pair taken in one turn. */
    readonly medianSpeed: number;
    readonly parseMs: number;
    readonly megabytes: number;
    /** Whether each timed run started from a collected heap. */
    readonly collected: boolean;
  };
}

declare global {
  interface Window {
    __sqliteBench?: Promise<PageResult>;
  }
}

type Write = (db: SqliteDatabase, sql: string, rows: readonly Value[][]) => Promise<unknown>;

const WRITES: ReadonlyArray<readonly [string, Write]> = [
  [
    "one statement per row",
    (db, sql, rows) =>
      db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(sql, row);
      }),
  ],
  ["one statement over many rows", (db, sql, rows) => db.transaction((tx) => tx.executeMany(sql, rows))],
];

const log = (step: string) => console.info(`${Math.round(performance.now())} ms ${step}`);

function opfsTarget(engine: WorkerSqliteEngine, path: string, how: string, write: Write): InsertTarget {
  let db: SqliteDatabase | null = null;
  const open = () => {
    if (!db) throw new Error("not reset");
    return db;
  };
  return {
    label: how,
    reset: async (create) => {
      await engine.deleteFile(path);
      db = await engine.open(path);
      for (const sql of create) await db.execute(sql);
    },
    insertAll: async (sql, rows) => void (await write(open(), sql, rows)),
    count: async () => Number((await open().query("SELECT COUNT(*) AS n FROM catalogue_entries"))[0]?.n),
  };
}

/** Present when Chromium runs with --js-flags=--expose-gc: each timed run then starts from a collected heap. */
const collect = (globalThis as { gc?: () => void }).gc;

function timed(step: () => void): number {
  collect?.();
  const start = performance.now();
  step();
  return performance.now() - start;
}

const DECODE_RUNS = 15;

/**
 * `decodeJson` + `CatalogueEntryRead.fromJson` of every item vs `JSON.parse` of the same text, best of
 * `DECODE_RUNS`, taken in turns so that a busy moment weighs on both; also the median of the turns' ratios.
 */
function measureDecode(count: number): PageResult["decode"] {
  // A flat copy, as a text read from the network or the database is (the written one is made of joined parts).
  const written = stringifyJson(Array.from({ length: count }, (_, i) => makeCatalogueEntryJson(i + 1)));
  const text = JSON.parse(JSON.stringify(written)) as string;
  let reads = 0;
  const readList = (list: JsonValue) => {
    reads++;
    if (!Array.isArray(list)) throw new Error("expected a list");
    return list.map(CatalogueEntryRead.fromJson);
  };
  const decode = () => {
    reads = 0;
    if (decodeJson(text, readList).length !== count) throw new Error("bad decode");
    // A second read means the fast path fell back to the exact one.
    if (reads !== 1) throw new Error("the fast path fell back");
  };
  let decodeMs = Number.POSITIVE_INFINITY;
  let parseMs = Number.POSITIVE_INFINITY;
  const speeds: number[] = [];
  for (let i = 0; i < DECODE_RUNS; i++) {
    const parse = timed(() => void JSON.parse(text));
    const decoded = timed(decode);
    parseMs = Math.min(parseMs, parse);
    decodeMs = Math.min(decodeMs, decoded);
    speeds.push(parse / decoded);
  }
  speeds.sort((a, b) => a - b);
  const medianSpeed = speeds[speeds.length >> 1] as number;
  return { decodeMs, parseMs, medianSpeed, megabytes: text.length / 1e6, collected: collect !== undefined };
}

async function run(): Promise<PageResult> {
  const count = Number(new URLSearchParams(location.search).get("rows") ?? 20_000);
  const engine = new WorkerSqliteEngine();
  const values = insertValues(count);
  const inserts: { how: string; rowsPerSecond: number }[] = [];
  for (const [how, write] of WRITES) {
    const path = `/bench/insert-${inserts.length}.db`;
    inserts.push({ how, rowsPerSecond: await measureInsert(opfsTarget(engine, path, how, write), values) });
    await engine.deleteFile(path);
    log(`inserted: ${how}`);
  }
  const decode = measureDecode(count);
  log("decoded");
  return { rows: count, inserts, decode };
}

window.__sqliteBench = run();
