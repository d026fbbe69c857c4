import type { MadeRef } from "./made-rows";

/** A value bound to a "?" or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its positional ("?") arguments. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/** What a statement that writes reports. */
export interface ExecuteResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on this connection. */
  readonly lastInsertRowId: number;
}

/** Statements run inside an open transaction. */
export interface SqliteExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements as one unit: all of them take effect or none. */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  /**
   * Runs one writing statement once per row of arguments, in one step: every row or none. Each
   * row's argument count is checked before the first write. Answers the rows changed in all.
   */
  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult>;
  /**
   * Runs one writing statement over rows made before by `makeRows`, as `executeMany`; `how` goes to
   * the maker's `finish`. The handle is used up, written or not.
   */
  executeMade(sql: string, handle: number, how: unknown): Promise<ExecuteResult>;
}

export type TransactionMode = "deferred" | "immediate" | "exclusive";

/**
 * An open database. Its statements run one at a time in issue order; a transaction holds the
 * database until it ends, so statements issued meanwhile by others wait. Inside `transaction`
 * use only the executor it hands over: calling the database itself there waits forever.
 */
export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  /**
   * Makes rows with the maker registered under `maker`, in the database's thread, and keeps them
   * there until `executeMade` writes them or `dropMade` forgets them. Touches no file: runs at once,
   * not after the statements issued before. `transfer` moves buffers of the input there (a browser's
   * worker) instead of copying them: they are no longer readable here.
   */
  makeRows<Meta>(maker: string, input: unknown, transfer?: readonly ArrayBufferLike[]): Promise<MadeRef<Meta>>;
  /** Forgets made rows not written; a handle already used is ignored. */
  dropMade(handle: number): Promise<void>;
  /** Commits when `fn` resolves, rolls back when it throws (and rethrows). */
  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>, mode?: TransactionMode): Promise<T>;
  /** Closes the connection after the statements already issued; later calls fail. */
  close(): Promise<void>;
}

/** Opens and deletes database files of one storage. */
export interface SqliteEngine {
  /** The folder that holds the databases. */
  databasesPath(): Promise<string>;
  /** Creates the folder with its parents when missing. */
  createDirectory(path: string): Promise<void>;
  /** Opens (creating when missing) the file read-write; one connection per path. */
  open(path: string): Promise<SqliteDatabase>;
  /** Closes the connection to the file, if open, and deletes the file. */
  deleteFile(path: string): Promise<void>;
}

/** Raised by statements issued on a closed database. */
export class DatabaseClosedError extends Error {
  constructor(path: string) {
    super(`Database ${path} is closed`);
    this.name = "DatabaseClosedError";
  }
}
