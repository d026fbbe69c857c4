/** The browser half of the SQLite benchmark: the app's worker engine (OPFS SAH pool) in the page. */
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { WorkerSqliteEngine } from "#platform/sqlite/worker-sqlite-engine";
import { type BenchResult, type BenchTarget, makeRows, runBench } from "./sqlite-bench-core";

declare global {
  interface Window {
    __sqliteBench?: Promise<BenchResult[]>;
  }
}

async function freshDatabase(engine: WorkerSqliteEngine, path: string): Promise<SqliteDatabase> {
  await engine.deleteFile(path);
  return engine.open(path);
}

function target(db: SqliteDatabase, label: string, insertAll: BenchTarget["insertAll"]): BenchTarget {
  return {
    label,
    createTable: async (sql) => void (await db.execute(sql)),
    insertAll,
    query: (sql, args) => db.query(sql, args),
  };
}

const log = (step: string) => console.info(`${Math.round(performance.now())} ms ${step}`);

async function run(): Promise<BenchResult[]> {
  const engine = new WorkerSqliteEngine();
  const rows = makeRows(Number(new URLSearchParams(location.search).get("rows") ?? 20_000));
  const perRow = await freshDatabase(engine, "/bench/per-row.db");
  const batch = await freshDatabase(engine, "/bench/batch.db");
  const results = [
    await runBench(
      target(perRow, "wasm worker + OPFS (Chromium), one statement per row", (sql, values) =>
        perRow.transaction(async (tx) => {
          for (const row of values) await tx.execute(sql, row);
        }),
      ),
      rows,
      log,
    ),
    await runBench(
      target(batch, "wasm worker + OPFS (Chromium), one batch", async (sql, values) => {
        await batch.batch(values.map((args) => ({ sql, args })));
      }),
      rows,
      log,
    ),
  ];
  await engine.deleteFile("/bench/per-row.db");
  await engine.deleteFile("/bench/batch.db");
  return results;
}

window.__sqliteBench = run();
