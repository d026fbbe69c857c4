/**
 * The browser half of the SQLite benchmark: the app's worker engine (OPFS SAH pool) writing the
 * store items each way, and the decode of the same items next to `JSON.parse`, in one page.
 */
import { parseJson, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { WorkerSqliteEngine } from "#platform/sqlite/worker-sqlite-engine";
import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/data/models/fixtures/catalogue.fixtures";
import type { Value } from "./sqlite-bench-core";
import { type InsertTarget, insertValues, measureInsert } from "./sqlite-bench-insert";

export interface PageResult {
  readonly rows: number;
  readonly inserts: ReadonlyArray<{ readonly how: string; readonly rowsPerSecond: number }>;
  readonly decode: { readonly decodeMs: number; readonly parseMs: number; readonly megabytes: number };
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

function best(runs: number, step: () => void): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    step();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

/** `parseJson` + `CatalogueEntryRead.fromJson` of every item vs `JSON.parse` of the same text, best of 5. */
function measureDecode(count: number): PageResult["decode"] {
  const text = stringifyJson(Array.from({ length: count }, (_, i) => makeCatalogueEntryJson(i + 1)));
  const decode = () => {
    const list = parseJson(text);
    if (!Array.isArray(list) || list.map(CatalogueEntryRead.fromJson).length !== count) throw new Error("bad decode");
  };
  const decodeMs = best(5, decode);
  const parseMs = best(5, () => void JSON.parse(text));
  return { decodeMs, parseMs, megabytes: text.length / 1e6 };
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
