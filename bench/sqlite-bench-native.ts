/** better-sqlite3 on a file, the native reference of the insert benchmark (installed in bench/native). */
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PAGE_SIZE } from "#platform/sqlite/oo1-statements";
import type { Value } from "./sqlite-bench-core";
import type { InsertTarget } from "./sqlite-bench-insert";

interface NativeStatement {
  run(...args: Value[]): unknown;
  get(...args: Value[]): unknown;
}
interface NativeDatabase {
  prepare(sql: string): NativeStatement;
  exec(sql: string): void;
  transaction(fn: () => void): () => void;
  close(): void;
}
type NativeOpen = new (path: string) => NativeDatabase;

/**
 * Resolves the package from bench/native's own package.json, so an install there is enough. A
 * require that throws gives null, which `nativeFileTarget` passes on for the caller to report.
 */
function loadNative(): NativeOpen | null {
  try {
    return createRequire(new URL("./native/package.json", import.meta.url))("better-sqlite3") as NativeOpen;
  } catch {
    return null;
  }
}

export const NATIVE_MISSING = "better-sqlite3 not installed: run `npm ci` in bench/native for the native reference.";

/** A fresh file per run, default journal and synchronous settings, the app's page size. */
export function nativeFileTarget(): (InsertTarget & { dispose(): void }) | null {
  const Database = loadNative();
  if (!Database) return null;
  const dir = mkdtempSync(join(tmpdir(), "tavrin-native-bench-"));
  let db: NativeDatabase | null = null;
  let run = 0;
  // Throws until the first `reset` has opened a database, so `insertAll` and `count` need that
  // call first.
  const open = () => {
    if (!db) throw new Error("not reset");
    return db;
  };
  return {
    label: "better-sqlite3 12 on a file (native)",
    reset: async (create) => {
      db?.close();
      // `run` grows with each reset: bench-0.db, then bench-1.db, all kept in `dir` until
      // `dispose`.
      db = new Database(join(dir, `bench-${run++}.db`));
      // Must come before the CREATE statements: SQLite fixes the page size once the database has
      // content.
      db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
      for (const sql of create) db.exec(sql);
    },
    insertAll: async (sql, rows) => {
      const current = open();
      const insert = current.prepare(sql);
      // `transaction` only wraps the function; the trailing call runs it. All rows share one
      // commit, and a row that throws rolls them all back.
      current.transaction(() => {
        for (const row of rows) insert.run(...row);
      })();
    },
    count: async () => (open().prepare("SELECT COUNT(*) AS n FROM catalogue_entries").get() as { n: number }).n,
    dispose: () => {
      // Closed before its directory is removed, as some systems refuse to delete an open file.
      db?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
