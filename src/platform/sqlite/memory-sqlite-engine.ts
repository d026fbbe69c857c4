import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { initSqlite } from "./init-sqlite";
import { MadeRows } from "./made-rows";
import { Oo1Statements } from "./oo1-statements";
import { packRows } from "./packed-rows";
import { SerialDatabase } from "./serial-database";
import type { SqliteDatabase, SqliteEngine } from "./sqlite-database";
import type { SqliteDriver } from "./sqlite-driver";

let module: Promise<Sqlite3Static> | null = null;

/** The SQLite engine of the package, loaded once for the thread (the Node build under Node). */
export function loadSqlite3(): Promise<Sqlite3Static> {
  module ??= initSqlite();
  return module;
}

/**
 * The same SQLite in memory: each path is a "file" that lives until it is deleted, so a file can
 * be closed and opened again (as after a reload). For tests and Node tools.
 */
export class MemorySqliteEngine implements SqliteEngine {
  private readonly files = new Map<string, Database>();
  private readonly open_ = new Map<string, SerialDatabase>();
  /** Paths opened, in order, for tests that check the helper opens once. */
  readonly opened: string[] = [];
  /** Rows made for later writes (`made-rows.ts`), in this thread. */
  readonly made = new MadeRows();

  constructor(private readonly root = "/databases") {}

  async databasesPath(): Promise<string> {
    return this.root;
  }

  async createDirectory(): Promise<void> {}

  /** Whether a file exists at the path. */
  exists(path: string): boolean {
    return this.files.has(path);
  }

  async open(path: string): Promise<SqliteDatabase> {
    const current = this.open_.get(path);
    if (current && !current.isClosed) return current;
    const sqlite3 = await loadSqlite3();
    let file = this.files.get(path);
    if (!file) {
      file = new sqlite3.oo1.DB(":memory:", "c");
      this.files.set(path, file);
    }
    const statements = new Oo1Statements(sqlite3, file);
    const driver: SqliteDriver = {
      run: async (sql, args) => statements.run(sql, args),
      batch: async (list) => statements.batch(list),
      many: async (sql, rows) => statements.many(sql, packRows(rows)),
      make: async (maker, input) => this.made.make(maker, input),
      writeMade: async (sql, handle, how) => statements.many(sql, packRows(this.made.take(handle, how))),
      dropMade: async (handle) => this.made.drop(handle),
      close: async () => statements.release(),
    };
    const db = new SerialDatabase(path, driver, () => {
      if (this.open_.get(path) === db) this.open_.delete(path);
    });
    this.open_.set(path, db);
    this.opened.push(path);
    return db;
  }

  async deleteFile(path: string): Promise<void> {
    await this.open_.get(path)?.close();
    const file = this.files.get(path);
    this.files.delete(path);
    file?.close();
  }
}
