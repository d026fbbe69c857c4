/*
 * Puts the calls of many callers in one line before a driver that runs them. Statements, batches
 * and whole transactions are chained on a shared promise, each starting when the one before has
 * settled. Making and dropping rows go straight to the driver, outside that line. Closing takes
 * the last place in it and turns away statements issued later.
 */
import type { MadeRef } from "./made-rows";
import {
  DatabaseClosedError,
  type ExecuteResult,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TransactionMode,
} from "./sqlite-database";
import type { SqliteDriver } from "./sqlite-driver";

/** A database over a driver: one statement (or transaction) at a time, in issue order. */
export class SerialDatabase implements SqliteDatabase {
  /**
   * Settles when the last queued step has ended; it never rejects, so a new step can be chained on
   * it directly.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(
    readonly path: string,
    private readonly driver: SqliteDriver,
    private readonly onClosed: () => void = () => undefined,
  ) {}

  /**
   * True from the call of `close` on, even while earlier statements are still running.
   */
  get isClosed(): boolean {
    return this.closing !== null;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    const { changes, lastInsertRowId } = await this.enqueue(() => this.driver.run(sql, args));
    return { changes, lastInsertRowId };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.enqueue(() => this.driver.run(sql, args))).rows;
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]> {
    return this.enqueue(() => this.driver.batch(statements));
  }

  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult> {
    return this.enqueue(() => this.driver.many(sql, rows));
  }

  executeMade(sql: string, handle: number, how: unknown): Promise<ExecuteResult> {
    return this.enqueue(() => this.driver.writeMade(sql, handle, how));
  }

  async makeRows<Meta>(
    maker: string,
    input: unknown,
    transfer: readonly ArrayBufferLike[] = [],
  ): Promise<MadeRef<Meta>> {
    // Checked here because this call skips `enqueue`, which does the check for statements.
    if (this.closing) throw new DatabaseClosedError(this.path);
    return (await this.driver.make(maker, input, transfer)) as MadeRef<Meta>;
  }

  dropMade(handle: number): Promise<void> {
    return this.driver.dropMade(handle);
  }

  transaction<T>(fn: (tx: SqliteExecutor) => Promise<T>, mode: TransactionMode = "immediate"): Promise<T> {
    return this.enqueue(async () => {
      // Stands outside the `try`: when BEGIN fails there is no transaction to roll back, and the
      // error goes straight to the caller.
      await this.driver.run(`BEGIN ${mode.toUpperCase()}`, []);
      let open = true;
      // Steps of the transaction call the driver directly. Through `enqueue` they would wait for
      // the transaction itself to end, which in turn waits for them. Once `open` is false, an
      // executor kept by the body is refused, so it cannot write outside the transaction.
      const guard = <R>(step: () => Promise<R>): Promise<R> =>
        open ? step() : Promise.reject(new Error("The transaction has already ended"));
      const tx: SqliteExecutor = {
        execute: (sql, args = []) =>
          guard(async () => {
            const { changes, lastInsertRowId } = await this.driver.run(sql, args);
            return { changes, lastInsertRowId };
          }),
        query: (sql, args = []) => guard(async () => (await this.driver.run(sql, args)).rows),
        batch: (statements) => guard(() => this.driver.batch(statements)),
        executeMany: (sql, rows) => guard(() => this.driver.many(sql, rows)),
        executeMade: (sql, handle, how) => guard(() => this.driver.writeMade(sql, handle, how)),
      };
      try {
        const result = await fn(tx);
        // Cleared before COMMIT is sent, so no late step can slip in while it is under way.
        open = false;
        await this.driver.run("COMMIT", []);
        return result;
      } catch (error) {
        open = false;
        // Also reached when COMMIT fails. A failing ROLLBACK is swallowed so that the caller sees
        // the first error.
        await this.driver.run("ROLLBACK", []).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    // Set at once, not when the queue drains, so later statements are refused immediately; a
    // second call gets the same promise.
    this.closing ??= this.tail.then(async () => {
      try {
        await this.driver.close();
      } finally {
        // Runs even when the driver fails to close, so the owner can forget this database and open
        // the path again.
        this.onClosed();
      }
    });
    return this.closing;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseClosedError(this.path));
    const next = this.tail.then(step);
    // The caller gets the failure through `next`; the tail drops it, or one failed statement would
    // stop the steps queued after it from running.
    this.tail = next.catch(() => undefined);
    return next;
  }
}
