import type { MadeRef } from "./made-rows";
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from "./sqlite-database";

/** What one statement produced. */
export interface RunResult extends ExecuteResult {
  readonly rows: SqlRow[];
}

/** The raw connection under a database: runs what it is given, in the order given. */
export interface SqliteDriver {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** All statements or none (a savepoint around them). */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  /** One statement over many rows of arguments, all or none. */
  many(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult>;
  /** Rows made by a registered maker, kept in the database's thread (`made-rows.ts`). */
  make(maker: string, input: unknown, transfer: readonly ArrayBufferLike[]): Promise<MadeRef>;
  /** One statement over the rows of a handle, all or none; the handle is then forgotten. */
  writeMade(sql: string, handle: number, how: unknown): Promise<ExecuteResult>;
  dropMade(handle: number): Promise<void>;
  close(): Promise<void>;
}
