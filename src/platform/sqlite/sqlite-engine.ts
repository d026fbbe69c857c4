import type { SqliteEngine } from "./sqlite-database";

let engine: SqliteEngine | null = null;
let makerWorker: (() => Worker) | undefined;

/**
 * The worker the browser engine makes rows in (`made-rows.ts`; its entry imports the makers the app
 * uses and calls `serveRowMakers`); set before the first opening. Without one they are made on the page.
 */
export function setRowMakerWorker(createWorker: () => Worker): void {
  makerWorker = createWorker;
}

function inBrowser(): boolean {
  return typeof window !== "undefined" && typeof Worker !== "undefined" && typeof navigator !== "undefined";
}

/** The in-memory module, named out of the bundler's sight so browser builds carry no copy of it. */
const MEMORY_ENGINE = "./memory-sqlite-engine";

async function loadMemoryEngine(): Promise<SqliteEngine> {
  const { MemorySqliteEngine } = (await import(
    /* @vite-ignore */ MEMORY_ENGINE
  )) as typeof import("./memory-sqlite-engine");
  return new MemorySqliteEngine();
}

/** Lazily picks the platform's engine: the OPFS worker in a browser, memory elsewhere (Node, jsdom). */
class LazyEngine implements SqliteEngine {
  private chosen: Promise<SqliteEngine> | null = null;

  private pick(): Promise<SqliteEngine> {
    this.chosen ??= inBrowser()
      ? import("./worker-sqlite-engine").then((m) => m.workerSqliteEngine(makerWorker))
      : loadMemoryEngine();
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
