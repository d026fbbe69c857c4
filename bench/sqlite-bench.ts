/**
 * SQLite insert benchmark in Node: the app's adapter (the WebAssembly engine in memory, behind the
 * interface the offline store uses) next to better-sqlite3 on a file, on the same 20,000 store items.
 * The browser figure, the one with a target, is bench/sqlite-bench-browser.ts.
 * Run: npx tsx bench/sqlite-bench.ts   (native reference: `npm ci` inside bench/native first)
 */
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import type { Value } from "./sqlite-bench-core";
import { type InsertTarget, insertValues, measureInsert } from "./sqlite-bench-insert";
import { NATIVE_MISSING, nativeFileTarget } from "./sqlite-bench-native";
import { printRows, type Row } from "./table";

type Write = (db: SqliteDatabase, sql: string, rows: readonly Value[][]) => Promise<unknown>;

export const WRITES: ReadonlyArray<readonly [string, Write]> = [
  [
    "one statement per row",
    (db, sql, rows) =>
      db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(sql, row);
      }),
  ],
  ["one batch", (db, sql, rows) => db.batch(rows.map((args) => ({ sql, args })))],
  ["one statement over many rows", (db, sql, rows) => db.transaction((tx) => tx.executeMany(sql, rows))],
];

function memoryTarget(label: string, write: Write): InsertTarget {
  const engine = new MemorySqliteEngine();
  let db: SqliteDatabase | null = null;
  const open = () => {
    if (!db) throw new Error("not reset");
    return db;
  };
  return {
    label,
    reset: async (create) => {
      await engine.deleteFile("/bench/insert.db");
      db = await engine.open("/bench/insert.db");
      for (const sql of create) await db.execute(sql);
    },
    insertAll: async (sql, rows) => void (await write(open(), sql, rows)),
    count: async () => Number((await open().query("SELECT COUNT(*) AS n FROM catalogue_entries"))[0]?.n),
  };
}

const values = insertValues();
const native = nativeFileTarget();
const nativeRate = native ? await measureInsert(native, values) : null;
native?.dispose();
const rate = (x: number) => `${Math.round(x).toLocaleString("en-US")} rows/s`;
const rows: Row[] = [];
for (const [how, write] of WRITES) {
  const measured = await measureInsert(memoryTarget(how, write), values);
  rows.push({
    measure: `insert ${values.length.toLocaleString("en-US")} items, wasm in memory (Node), ${how}`,
    value: rate(measured),
    reference: nativeRate ? `${rate(nativeRate)} native file` : "n/a",
    ratio: nativeRate ? `${(nativeRate / measured).toFixed(2)}x slower` : "n/a",
    target: "",
    met: null,
  });
}
printRows(rows);
if (!native) console.log(NATIVE_MISSING);
