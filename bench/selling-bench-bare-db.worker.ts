/// <reference lib="webworker" />
/**
 * The bare search page's own database worker: the installed SQLite engine (WebAssembly, files in OPFS
 * through its SAH-pool VFS, in a folder of its own) over a copy of the app's stored store items. It runs
 * the statements it is sent, prepared once and reused, and answers their rows as objects. Requests are
 * answered one at a time through `self.onmessage` and `self.postMessage`, so the bench can hold its
 * answers as it holds the app's database worker's.
 */
import sqlite3InitModule, { type Database, type PreparedStatement } from "@sqlite.org/sqlite-wasm";

declare const self: DedicatedWorkerGlobalScope;

type Value = string | number | null;

/** The bare page's requests. */
export type BareDbRequest =
  | { readonly id: number; readonly op: "count" }
  /** Starts the copy afresh: the app's page size, then its table and index statements. */
  | { readonly id: number; readonly op: "create"; readonly pageSize: number; readonly schema: readonly string[] }
  | { readonly id: number; readonly op: "fill"; readonly columns: readonly string[]; readonly rows: Value[][] }
  | { readonly id: number; readonly op: "run"; readonly sql: string; readonly args: readonly Value[] };

export type BareDbAnswer =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

const PATH = "/bare-copy.sqlite3";

const opened: Promise<Database> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: ".bench-bare-sqlite", name: "bench-bare-pool" });
  return new pool.OpfsSAHPoolDb(PATH);
})();

const prepared = new Map<string, PreparedStatement>();

function statement(db: Database, sql: string): PreparedStatement {
  let stmt = prepared.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    prepared.set(sql, stmt);
  }
  return stmt;
}

function rowsOf(db: Database, sql: string, args: readonly Value[]): Record<string, unknown>[] {
  const stmt = statement(db, sql);
  try {
    if (args.length > 0) stmt.bind([...args]);
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.get({}));
    return rows;
  } finally {
    stmt.reset(true);
  }
}

function answer(db: Database, request: BareDbRequest): unknown {
  switch (request.op) {
    case "count": {
      const table = db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'catalogue_entries'");
      return Number(table) === 0 ? 0 : Number(db.selectValue("SELECT count(*) FROM catalogue_entries"));
    }
    case "create":
      for (const stmt of prepared.values()) stmt.finalize();
      prepared.clear();
      db.exec("DROP TABLE IF EXISTS catalogue_entries");
      db.exec("VACUUM");
      db.exec(`PRAGMA page_size = ${Math.trunc(request.pageSize)}`);
      db.exec("VACUUM");
      for (const sql of request.schema) db.exec(sql);
      return null;
    case "fill": {
      const names = request.columns.map((c) => `"${c.replace(/"/g, '""')}"`).join(", ");
      const marks = request.columns.map(() => "?").join(", ");
      const insert = db.prepare(`INSERT INTO catalogue_entries (${names}) VALUES (${marks})`);
      try {
        db.transaction(() => {
          for (const row of request.rows) insert.bind(row).stepReset();
        });
      } finally {
        insert.finalize();
      }
      return request.rows.length;
    }
    case "run":
      return rowsOf(db, request.sql, request.args);
  }
}

self.onmessage = (event: MessageEvent<BareDbRequest>) => {
  const request = event.data;
  void opened.then(
    (db) => {
      let reply: BareDbAnswer;
      try {
        reply = { id: request.id, ok: true, result: answer(db, request) };
      } catch (error) {
        reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
      }
      self.postMessage(reply);
    },
    (error: unknown) => self.postMessage({ id: request.id, ok: false, message: String(error) }),
  );
};
