import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** Loads the engine with its console output off: failures reach callers as thrown errors instead. */
export function initSqlite(): Promise<Sqlite3Static> {
  const silent = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: silent,
    log: silent,
    warn: silent,
    error: silent,
  };
  return sqlite3InitModule();
}
