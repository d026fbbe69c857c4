import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { HeapTextBinder, type PackedCursor } from "./heap-text-binder";
import type { PackedRows } from "./packed-rows";
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from "./sqlite-database";
import type { RunResult } from "./sqlite-driver";
import { StatementCache } from "./statement-cache";

/**
 * Page size of files made by the app: rows of store items (JSON of a few KB) fit a page without
 * overflow chains, and the OPFS pool writes a quarter of the pages (measured about 4x faster
 * inserts in Chromium). It has no effect on a file that already has content.
 */
export const PAGE_SIZE = 16384;

/** A run of this many rows gets the bulk page cache for its length. */
export const BULK_ROWS = 1000;

/** Page cache during a bulk write, in KiB (a negative `cache_size`); the previous size comes back after. */
export const BULK_CACHE_KIB = 32768;

/** Runs statements on an open oo1 connection, synchronously; shared by the worker and the in-memory engine. */
export class Oo1Statements {
  private readonly cache: StatementCache;
  private readonly binder: HeapTextBinder;
  private bulk: { readonly stmt: PreparedStatement; changes: number; readonly restore: () => void } | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
    this.cache = new StatementCache(db);
    this.binder = new HeapTextBinder(sqlite3);
  }

  /** Text through the reused heap buffer: measured about 1.7x the inserts of the oo1 binding. */
  private bind(stmt: PreparedStatement, args: readonly SqlValue[]): void {
    this.binder.bind(stmt, args);
  }

  run(sql: string, args: readonly SqlValue[]): RunResult {
    const stmt = this.cache.get(sql);
    try {
      checkArguments(stmt, sql, args);
      if (args.length > 0) this.bind(stmt, args);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push({ ...stmt.get({}) } as SqlRow);
      return { rows, changes: Number(this.db.changes()), lastInsertRowId: this.lastInsertRowId() };
    } finally {
      resetQuietly(stmt);
    }
  }

  /** Every statement or none: a savepoint, released on success, rolled back on the first failure. */
  batch(statements: readonly SqlStatement[]): ExecuteResult[] {
    return this.inSavepoint(() =>
      statements.map(({ sql, args }) => {
        const { changes, lastInsertRowId } = this.run(sql, args ?? []);
        return { changes, lastInsertRowId };
      }),
    );
  }

  /**
   * One writing statement over many rows of arguments (packed), all rows or none (a savepoint, so
   * it sits inside the caller's transaction). Every row's count is checked before the first write.
   */
  many(sql: string, rows: PackedRows): ExecuteResult {
    this.beginMany(sql, rows.widths);
    this.stepMany(rows);
    return this.endMany();
  }

  /**
   * Starts a write of one statement over rows that come in parts: checks the statement and the
   * argument count of every row to come (`widths`), then opens the savepoint.
   */
  beginMany(sql: string, widths: Int32Array): void {
    if (this.bulk) this.abortMany();
    const stmt = this.cache.get(sql);
    try {
      if (stmt.columnCount > 0) throw new RangeError(`A statement run over many rows may not return rows: ${sql}`);
      for (const width of widths) checkCount(stmt, sql, width);
    } finally {
      resetQuietly(stmt);
    }
    const restore = widths.length >= BULK_ROWS ? this.bulkCache() : () => undefined;
    try {
      this.db.exec("SAVEPOINT tavrin_many");
    } catch (error) {
      restore();
      throw error;
    }
    this.bulk = { stmt, changes: 0, restore };
  }

  /** Writes one part of the rows; a failure undoes every part and ends the write. */
  stepMany(rows: PackedRows): void {
    const bulk = this.bulk;
    if (!bulk) throw new Error("No write over many rows is under way");
    const { stmt } = bulk;
    const at: PackedCursor = { row: 0, arg: 0, byte: 0, value: 0 };
    try {
      while (at.row < rows.widths.length) {
        this.binder.bindPacked(stmt, rows, at);
        stmt.step();
        bulk.changes += Number(this.db.changes());
        stmt.reset(true);
      }
    } catch (error) {
      resetQuietly(stmt);
      this.abortMany();
      throw error;
    }
  }

  /** Keeps the rows written by the parts; answers the rows changed in all. */
  endMany(): ExecuteResult {
    const bulk = this.bulk;
    if (!bulk) throw new Error("No write over many rows is under way");
    this.bulk = null;
    try {
      this.db.exec("RELEASE tavrin_many");
    } finally {
      bulk.restore();
    }
    return { changes: bulk.changes, lastInsertRowId: this.lastInsertRowId() };
  }

  private abortMany(): void {
    const bulk = this.bulk;
    if (!bulk) return;
    this.bulk = null;
    try {
      this.db.exec("ROLLBACK TO tavrin_many");
      this.db.exec("RELEASE tavrin_many");
    } finally {
      bulk.restore();
    }
  }

  /** Finalizes the cached statements and frees the text buffer; the connection stays open. */
  release(): void {
    this.abortMany();
    this.cache.clear();
    this.binder.free();
  }

  close(): void {
    this.release();
    if (this.db.isOpen()) this.db.close();
  }

  private inSavepoint<T>(body: () => T): T {
    this.db.exec("SAVEPOINT tavrin_batch");
    try {
      const result = body();
      this.db.exec("RELEASE tavrin_batch");
      return result;
    } catch (error) {
      this.db.exec("ROLLBACK TO tavrin_batch");
      this.db.exec("RELEASE tavrin_batch");
      throw error;
    }
  }

  /** Raises the page cache for a bulk write; answers the step that puts the previous size back. */
  private bulkCache(): () => void {
    const previous = Number(this.db.selectValue("PRAGMA cache_size"));
    this.db.exec(`PRAGMA cache_size = ${-BULK_CACHE_KIB}`);
    return () => this.db.exec(`PRAGMA cache_size = ${Math.trunc(previous)}`);
  }

  private lastInsertRowId(): number {
    const pointer = this.db.pointer;
    return pointer ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0;
  }
}

function checkArguments(stmt: PreparedStatement, sql: string, args: readonly SqlValue[]): void {
  checkCount(stmt, sql, args.length);
}

function checkCount(stmt: PreparedStatement, sql: string, count: number): void {
  if (stmt.parameterCount !== count) {
    throw new RangeError(`Statement takes ${stmt.parameterCount} arguments, ${count} given: ${sql}`);
  }
}

/** Leaves a cached statement ready for its next use; its own failure was already thrown by `step`. */
function resetQuietly(stmt: PreparedStatement): void {
  try {
    stmt.reset(true);
  } catch {
    // the step that failed has reported it
  }
}
