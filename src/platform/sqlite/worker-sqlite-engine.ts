import { AppException } from "#core/errors";
import { type MadeRef, MadeRows } from "./made-rows";
import { manyParts } from "./many-parts";
import { type PackedRows, packRows, transferablesOf } from "./packed-rows";
import { SerialDatabase } from "./serial-database";
import type { ExecuteResult, SqliteDatabase, SqliteEngine, SqlValue } from "./sqlite-database";
import type { SqliteDriver } from "./sqlite-driver";
import { requestPersistentStorage } from "./storage-persistence";
import {
  type Answer,
  BUSY_ERROR,
  type RowMakerRequest,
  type WorkerRequest,
  type WorkerResult,
} from "./worker-protocol";

type Pending<R> = { resolve: (value: R) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

/** The worker's failure as an error of this page; a busy database reads as the text the user sees. */
function workerError(name: string, message: string): Error {
  if (name === BUSY_ERROR) return new AppException(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Talks to a worker (the database's, or the row makers'); a worker that failed to start is replaced on the next call. */
class WorkerClient<Req extends { readonly id: number }, R> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<R>>();

  constructor(
    private readonly createWorker: () => Worker,
    private readonly what: string,
    /** Told when a worker starts, or fails and is dropped (the next call starts another). */
    private readonly onChange: (started: boolean) => void = () => undefined,
  ) {}

  call(request: WithoutId<Req>, transfer: Transferable[] = []): Promise<R> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Answer<R>>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.result);
      else waiting.reject(workerError(answer.name, answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The ${this.what} failed: ${event.message || "could not start"}`));
    };
    this.worker = worker;
    this.onChange(true);
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    this.onChange(false);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** SQLite in a dedicated worker, files in the origin-private file system (SAH-pool VFS). */
export class WorkerSqliteEngine implements SqliteEngine {
  private readonly client: WorkerClient<WorkerRequest, WorkerResult>;
  /** Rows made in a worker of their own when one is given (its entry imports the makers), else on the page. */
  private readonly makers: WorkerClient<RowMakerRequest, MadeRef | PackedRows | null> | null;
  private readonly local = new MadeRows();

  /** Whether the two workers hold the ends of one channel, over which the database's asks for made rows. */
  private linked = false;

  constructor(createWorker: () => Worker = plainWorker, createMakerWorker?: () => Worker) {
    this.client = new WorkerClient(createWorker, "offline database worker", () => {
      this.linked = false;
    });
    this.makers = createMakerWorker
      ? new WorkerClient(createMakerWorker, "offline rows worker", (started) => {
          // A write waiting on rows of a failed makers' worker fails instead of waiting for ever.
          if (started) return;
          if (this.linked) this.client.call({ op: "unlink" }).catch(() => undefined);
          this.linked = false;
        })
      : null;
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
      make: (maker, input, transfer) => this.make(maker, input, transfer),
      writeMade: async (sql, handle, how) => {
        if (this.makers) {
          // The database's worker takes the rows from the makers' worker itself: they never pass the page.
          this.link();
          return (await this.client.call({ op: "made", path, sql, handle, how })) as ExecuteResult;
        }
        // One part: the rows come packed, as the page made them.
        const rows = packRows(this.local.take(handle, how));
        return (await this.client.call(
          { op: "many", path, sql, rows, widths: rows.widths, last: true },
          transferablesOf(rows),
        )) as ExecuteResult;
      },
      dropMade: async (handle) => {
        if (this.makers) await this.makers.call({ op: "drop", handle });
        else this.local.drop(handle);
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

  private async make(maker: string, input: unknown, transfer: readonly ArrayBufferLike[]): Promise<MadeRef> {
    if (!this.makers) return await this.local.make(maker, input);
    const moved = transfer.filter((b): b is ArrayBuffer => b instanceof ArrayBuffer);
    return (await this.makers.call({ op: "make", maker, input }, moved)) as MadeRef;
  }

  /** Hands each worker an end of a new channel, unless they hold one; sent before any write that needs it. */
  private link(): void {
    if (this.linked || !this.makers) return;
    const channel = new MessageChannel();
    // Both posts leave now, before the write that follows: each worker takes its end on arrival.
    this.makers.call({ op: "link", port: channel.port2 }, [channel.port2]).catch(() => undefined);
    this.client.call({ op: "link", port: channel.port1 }, [channel.port1]).catch(() => undefined);
    this.linked = true;
  }

  async deleteFile(path: string): Promise<void> {
    await this.open_.get(path)?.close();
    await this.client.call({ op: "delete", path });
  }
}

/** The database's worker. */
function plainWorker(): Worker {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

let shared: WorkerSqliteEngine | null = null;

/** The page's one worker engine, its row makers in the worker `createMakerWorker` starts (the first call's). */
export function workerSqliteEngine(createMakerWorker?: () => Worker): WorkerSqliteEngine {
  shared ??= new WorkerSqliteEngine(plainWorker, createMakerWorker);
  return shared;
}
