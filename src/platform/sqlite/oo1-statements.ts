import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from "./sqlite-database";
import type { RunResult } from "./sqlite-driver";

/**
 * Page size of files made by the app: rows of store items (JSON of a few KB) fit a page without
 * overflow chains, and the OPFS pool writes a quarter of the pages (measured about 4x faster
 * inserts in Chromium). It has no effect on a file that already has content.
 */
export const PAGE_SIZE = 16384;

/** Runs statements on an open oo1 connection, synchronously; shared by the worker and the in-memory engine. */
export class Oo1Statements {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  }

  run(sql: string, args: readonly SqlValue[]): RunResult {
    const stmt = this.db.prepare(sql);
    try {
      if (stmt.parameterCount !== args.length) {
        throw new RangeError(`Statement takes ${stmt.parameterCount} arguments, ${args.length} given: ${sql}`);
      }
      if (args.length > 0) stmt.bind([...args]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push({ ...stmt.get({}) } as SqlRow);
      return { rows, changes: Number(this.db.changes()), lastInsertRowId: this.lastInsertRowId() };
    } finally {
      stmt.finalize();
    }
  }

  /** Every statement or none: a savepoint, released on success, rolled back on the first failure. */
  batch(statements: readonly SqlStatement[]): ExecuteResult[] {
    this.db.exec("SAVEPOINT tavrin_batch");
    try {
      const results = statements.map(({ sql, args }) => {
        const { changes, lastInsertRowId } = this.run(sql, args ?? []);
        return { changes, lastInsertRowId };
      });
      this.db.exec("RELEASE tavrin_batch");
      return results;
    } catch (error) {
      this.db.exec("ROLLBACK TO tavrin_batch");
      this.db.exec("RELEASE tavrin_batch");
      throw error;
    }
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }

  private lastInsertRowId(): number {
    const pointer = this.db.pointer;
    return pointer ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  }
}
