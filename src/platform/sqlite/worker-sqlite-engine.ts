import { AppException } from "#core/errors";
import { manyParts } from "./many-parts";
import { transferablesOf } from "./packed-rows";
import { SerialDatabase } from "./serial-database";
import type { ExecuteResult, SqliteDatabase, SqliteEngine, SqlValue } from "./sqlite-database";
import type { SqliteDriver } from "./sqlite-driver";
import { requestPersistentStorage } from "./storage-persistence";
import { BUSY_ERROR, type WorkerRequest, type WorkerResponse, type WorkerResult } from "./worker-protocol";

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Request = WithoutId<WorkerRequest>;

/** The worker's failure as an error of this page; a busy database reads as the text the user sees. */
function workerError(name: string, message: string): Error {
  if (name === BUSY_ERROR) return new AppException(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Talks to the database worker; a worker that failed to start is replaced on the next call. */
class WorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker) {}

  call(request: Request, transfer: Transferable[] = []): Promise<WorkerResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.result);
      else waiting.reject(workerError(answer.name, answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The offline database worker failed: ${event.message || "could not start"}`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** SQLite in a dedicated worker, files in the origin-private file system (SAH-pool VFS). */
export class WorkerSqliteEngine implements SqliteEngine {
  private readonly client: WorkerClient;

  /** `createWorker` starts the worker: its entry calls `serveDatabase` after importing its row makers. */
  constructor(createWorker: () => Worker = plainWorker) {
    this.client = new WorkerClient(createWorker);
  }

  private readonly open_ = new Map<string, SerialDatabase>();

  async databasesPath(): Promise<string> {
    return "/databases";
  }

  /** The pool keeps flat virtual names: there is no folder to make. */
  async createDirectory(): Promise<void> {}

  async open(path: string): Promise<SqliteDatabase> {
    const current = this.open_.get(path);
    if (current && !current.isClosed) return current;
    await this.client.call({ op: "open", path });
    requestPersistentStorage();
    const driver: SqliteDriver = {
      run: async (sql, args) => (await this.client.call({ op: "run", path, sql, args: [...args] })) as never,
      batch: async (statements) =>
        (await this.client.call({ op: "batch", path, statements: [...statements] })) as never,
      many: (sql, rows) => this.many(path, sql, rows),
      make: async (maker, input, transfer) =>
        (await this.client.call(
          { op: "make", maker, input },
          transfer.filter((b): b is ArrayBuffer => b instanceof ArrayBuffer),
        )) as never,
      writeMade: async (sql, handle, how) => (await this.client.call({ op: "made", path, sql, handle, how })) as never,
      dropMade: async (handle) => {
        await this.client.call({ op: "drop", handle });
      },
      close: async () => {
        await this.client.call({ op: "close", path });
      },
    };
    const db = new SerialDatabase(path, driver, () => {
      if (this.open_.get(path) === db) this.open_.delete(path);
    });
    this.open_.set(path, db);
    return db;
  }

  /**
   * Posts the rows in parts, packing each while the worker writes the one before; answers the
   * first failure in order (the parts after it are skipped) or the last part's result.
   */
  private async many(path: string, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult> {
    const parts: Promise<WorkerResult>[] = [];
    for (const part of manyParts(sql, rows)) {
      parts.push(this.client.call({ op: "many", path, ...part }, transferablesOf(part.rows)));
    }
    const settled = await Promise.allSettled(parts);
    for (const outcome of settled) if (outcome.status === "rejected") throw outcome.reason;
    const end = settled[settled.length - 1];
    return (end?.status === "fulfilled" ? end.value : null) as ExecuteResult;
  }

  async deleteFile(path: string): Promise<void> {
    await this.open_.get(path)?.close();
    await this.client.call({ op: "delete", path });
  }
}

/** A worker with no row makers. */
function plainWorker(): Worker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

let shared: WorkerSqliteEngine | null = null;

/** The page's one worker engine, started by `createWorker` (the first call's). */
export function workerSqliteEngine(createWorker?: () => Worker): WorkerSqliteEngine {
  shared ??= new WorkerSqliteEngine(createWorker);
  return shared;
}
