/// <reference lib="webworker" />
import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { initSqlite } from "./init-sqlite";
import { runManyPart } from "./many-parts";
import { Oo1Statements } from "./oo1-statements";
import type { PackedRows } from "./packed-rows";
import {
  BUSY_ERROR,
  BUSY_MESSAGE,
  OWNER_LOCK,
  OWNER_WAIT_MS,
  type RowMakerResponse,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerResult,
} from "./worker-protocol";

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

/**
 * Shared by every "open" and "delete": the first one starts the engine and later ones await the
 * same promise.
 */
let engine: Promise<Engine> | null = null;
const open = new Map<string, Oo1Statements>();
/** Paths whose write over many rows failed in a part before its last. */
const failedWrites = new Set<string>();

/** Holds the origin's owner lock for the life of this worker; a second tab waits, then fails clearly. */
function becomeOwner(): Promise<void> {
  // Without the Web Locks API the worker goes on at once, with no ownership held.
  if (!self.navigator.locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    self.navigator.locks
      .request(OWNER_LOCK, { signal: AbortSignal.timeout(OWNER_WAIT_MS) }, () => {
        // Granted: startup goes on. The timeout signal only ends a request still waiting, so it no
        // longer matters from here.
        resolve();
        // The lock is held until this promise settles, which it never does, so only the end of the
        // worker frees it.
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        const name = error instanceof DOMException ? error.name : "";
        if (name === "TimeoutError" || name === "AbortError") {
          const busy = new Error(BUSY_MESSAGE);
          // Only the name and message of an error reach the page, which compares the name with
          // `BUSY_ERROR` to show the message to the user.
          busy.name = BUSY_ERROR;
          reject(busy);
        } else reject(error);
      });
  });
}

function start(): Promise<Engine> {
  engine ??= (async () => {
    // Ownership comes before the pool: its VFS holds exclusive access handles on its files, which
    // a second tab could not open as well.
    await becomeOwner();
    const sqlite3 = await initSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: ".tavrin-sqlite" });
    return { sqlite3, pool };
  })();
  // A failed start is forgotten so the next "open" or "delete" tries again, while requests
  // awaiting this one still get its error.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

function connection(path: string): Oo1Statements {
  const statements = open.get(path);
  if (!statements) throw new Error(`Database ${path} is not open`);
  return statements;
}

/** The row makers' worker, asked directly for the rows of "made" writes. */
let makers: MessagePort | null = null;
let nextAsk = 1;
const asked = new Map<number, { resolve: (rows: PackedRows) => void; reject: (error: Error) => void }>();

function unlink(reason: string): void {
  makers?.close();
  makers = null;
  // No answer can come through the closed port, so each write waiting for rows is failed here;
  // otherwise it would hold up the queue for good.
  for (const waiting of asked.values()) waiting.reject(new Error(reason));
  asked.clear();
}

function link(port: MessagePort): void {
  unlink("The offline rows worker was replaced");
  makers = port;
  port.onmessage = (event: MessageEvent<RowMakerResponse>) => {
    const answer = event.data;
    const waiting = asked.get(answer.id);
    // An answer nobody waits for any more, such as one whose ask `unlink` already rejected, is
    // dropped.
    if (!waiting) return;
    asked.delete(answer.id);
    if (!answer.ok) {
      const error = new Error(answer.message);
      error.name = answer.name;
      waiting.reject(error);
    } else waiting.resolve(answer.result as PackedRows);
  };
}

/** The finished rows of a handle, moved here from the row makers' worker. */
function finishedRows(handle: number, how: unknown): Promise<PackedRows> {
  const port = makers;
  if (!port) return Promise.reject(new Error("No offline rows worker to write made rows from"));
  return new Promise((resolve, reject) => {
    // The count runs on across ports and is separate from the page's request ids, so an ask after
    // a relink never reuses an earlier id.
    const id = nextAsk++;
    asked.set(id, { resolve, reject });
    port.postMessage({ id, op: "finish", handle, how });
  });
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case "open": {
      // Opening an open path again keeps its connection. The queue runs one request at a time, so
      // no second "open" can slip in during the await below.
      if (open.has(request.path)) return null;
      const { sqlite3, pool } = await start();
      const db = new sqlite3.oo1.DB({ filename: request.path, flags: "c", vfs: pool.vfsName });
      open.set(request.path, new Oo1Statements(sqlite3, db));
      return null;
    }
    case "run":
      return connection(request.path).run(request.sql, request.args);
    case "batch":
      return connection(request.path).batch(request.statements);
    case "many":
      return runManyPart(connection(request.path), failedWrites, request.path, request);
    case "made": {
      // Looked up before the rows are asked for, so a path that is not open fails without
      // finishing the handle.
      const statements = connection(request.path);
      const rows = await finishedRows(request.handle, request.how);
      return runManyPart(statements, failedWrites, request.path, {
        sql: request.sql,
        rows,
        widths: rows.widths,
        last: true,
      });
    }
    case "link":
      link(request.port);
      return null;
    case "unlink":
      unlink("The offline rows worker failed");
      return null;
    case "close":
      // Closing a path that is not open does nothing and still answers null.
      open.get(request.path)?.close();
      open.delete(request.path);
      return null;
    case "delete": {
      // The connection goes first, so that no open database is left on the file when the pool
      // unlinks it.
      open.get(request.path)?.close();
      open.delete(request.path);
      const { pool } = await start();
      pool.unlink(request.path);
      return null;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Linking is taken at once: a write waiting on the rows worker must be able to learn it is gone.
  if (request.op === "link" || request.op === "unlink") {
    void handle(request).then((result) => self.postMessage({ id: request.id, ok: true, result }));
    return;
  }
  // Each request starts after the one before has answered. Errors become a response inside the
  // step, so a failed request does not stop those behind it.
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, name: e.name, message: e.message };
    }
    self.postMessage(response);
  });
};
