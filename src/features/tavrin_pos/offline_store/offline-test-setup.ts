import { setPreferenceStore } from "#platform/preferences";
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { DBHelper, initOfflineDb } from "./db-helper";

/** A fresh in-memory offline store and fresh preferences, as on a new device; for tests. */
export async function freshOfflineStore(): Promise<{ engine: MemorySqliteEngine; db: SqliteDatabase }> {
  setPreferenceStore(memoryPreferences().store);
  const engine = new MemorySqliteEngine();
  await initOfflineDb(engine);
  const helper = DBHelper.instance;
  if (!helper) throw new Error("no helper");
  return { engine, db: await helper.getDb() };
}

/** Forgets the helper, as before start-up. */
export function noOfflineStore(): void {
  DBHelper.instance = null;
}
