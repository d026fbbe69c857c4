import type { SqliteEngine } from "./sqlite-database";

let engine: SqliteEngine | null = null;

function inBrowser(): boolean {
  return typeof window !== "undefined" && typeof Worker !== "undefined" && typeof navigator !== "undefined";
}

/** Lazily picks the platform's engine: the OPFS worker in a browser, memory elsewhere (Node, jsdom). */
class LazyEngine implements SqliteEngine {
  private chosen: Promise<SqliteEngine> | null = null;

  private pick(): Promise<SqliteEngine> {
    this.chosen ??= inBrowser()
      ? import("./worker-sqlite-engine").then((m) => m.workerSqliteEngine())
      : import("./memory-sqlite-engine").then((m) => new m.MemorySqliteEngine());
    return this.chosen;
  }

  async databasesPath() {
    return (await this.pick()).databasesPath();
  }
  async createDirectory(path: string) {
    return (await this.pick()).createDirectory(path);
  }
  async open(path: string) {
    return (await this.pick()).open(path);
  }
  async deleteFile(path: string) {
    return (await this.pick()).deleteFile(path);
  }
}

/** The engine the offline store uses. */
export function sqliteEngine(): SqliteEngine {
  engine ??= new LazyEngine();
  return engine;
}

/** Tests (and demos) select an engine, e.g. `new MemorySqliteEngine()`. */
export function setSqliteEngine(next: SqliteEngine | null): void {
  engine = next;
}
