/**
 * SQLite benchmark in Node: the app's adapter (the WebAssembly engine in memory, behind the same
 * interface the offline store uses) next to better-sqlite3 as the native reference, on the same
 * 20,000 store-item rows and searches.
 * Run: npx tsx bench/sqlite-bench.ts   (native reference: npm install inside bench/native first)
 */
import { createRequire } from "node:module";
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import { PAGE_SIZE } from "#platform/sqlite/oo1-statements";
import { type BenchResult, type BenchTarget, formatTable, makeRows, runBench, type Value } from "./sqlite-bench-core";

async function wasmTarget(): Promise<BenchTarget> {
  const db = await new MemorySqliteEngine().open("/bench/bench.db");
  return {
    label: "wasm in memory (app adapter, Node)",
    createTable: async (sql) => void (await db.execute(sql)),
    insertAll: (sql, rows) =>
      db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(sql, row);
      }),
    query: (sql, args) => db.query(sql, args),
  };
}

interface NativeStatement {
  run(...args: Value[]): unknown;
  all(...args: Value[]): unknown[];
}
interface NativeDatabase {
  prepare(sql: string): NativeStatement;
  exec(sql: string): void;
  transaction(fn: () => void): () => void;
}

function nativeTarget(): BenchTarget | null {
  let Database: new (path: string) => NativeDatabase;
  try {
    Database = createRequire(new URL("./native/package.json", import.meta.url))("better-sqlite3");
  } catch {
    return null;
  }
  const db = new Database(":memory:");
  db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  const statements = new Map<string, NativeStatement>();
  const prepared = (sql: string) => {
    const cached = statements.get(sql);
    if (cached) return cached;
    const statement = db.prepare(sql);
    statements.set(sql, statement);
    return statement;
  };
  return {
    label: "better-sqlite3 12 in memory (native)",
    createTable: async (sql) => db.exec(sql),
    insertAll: async (sql, rows) => {
      const insert = prepared(sql);
      db.transaction(() => {
        for (const row of rows) insert.run(...row);
      })();
    },
    query: async (sql, args) => prepared(sql).all(...args),
  };
}

const rows = makeRows();
const results: BenchResult[] = [await runBench(await wasmTarget(), rows)];
const native = nativeTarget();
if (native) results.push(await runBench(native, rows));
console.log(
  `${rows.length.toLocaleString("en-US")} store items, searches by name substring (50 a page) and by barcode`,
);
console.log(formatTable(results));
if (!native) console.log("better-sqlite3 not installed: run `npm install` in bench/native for the native reference.");
