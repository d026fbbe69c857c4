/**
 * Unsent work kept through a sign-out: whose it is and the preferences its push needs (sort-order
 * counters, ticket deletions), in the database beside the rows, since sign-out clears every preference.
 */
import { localStorage } from "#core/utilities/local-storage";
import type { TextPreferenceKey } from "#core/utilities/preference-keys";
import { OtherAccountWorkError } from "#core/utilities/unsent-work";
import type { SqliteDatabase, SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { sortOrderKey } from "./sort-rank-counter";
import { countUnsentWork, UNSENT_TABLES } from "./unsent-work";

const TABLE = "kept_work";
const TOMBSTONES: TextPreferenceKey = "shopping_lists_deleted";

/** The preferences kept with the work. */
const CARRIED: readonly TextPreferenceKey[] = [
  TOMBSTONES,
  "bill_checkouts",
  "bill_line_bases",
  ...UNSENT_TABLES.map(sortOrderKey),
];

export interface KeptWork {
  /** The "user_id" of the session that made it; "" when not known. */
  readonly userId: string;
  readonly preferences: Readonly<Record<string, string>>;
}

async function ensureTable(tx: SqliteExecutor): Promise<void> {
  await tx.execute(`CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY, user_id TEXT, preferences TEXT)`);
}

async function storedPreferences(): Promise<Record<string, string>> {
  const preferences: Record<string, string> = {};
  for (const key of CARRIED) {
    const value = await localStorage.getData(key);
    if (value !== "") preferences[key] = value;
  }
  return preferences;
}

/** Notes the owner and the carried preferences of the unsent work a reset keeps. */
export async function recordKeptWork(tx: SqliteExecutor, userId: string): Promise<void> {
  const preferences = await storedPreferences();
  await ensureTable(tx);
  await tx.execute(`INSERT OR REPLACE INTO ${TABLE} (id, user_id, preferences) VALUES (1, ?, ?)`, [
    userId,
    JSON.stringify(preferences),
  ]);
}

export async function readKeptWork(tx: SqliteExecutor): Promise<KeptWork | null> {
  await ensureTable(tx);
  const row = (await tx.query(`SELECT user_id, preferences FROM ${TABLE} WHERE id = 1`))[0];
  if (!row) return null;
  let preferences: Record<string, string> = {};
  try {
    const parsed: unknown = JSON.parse(String(row.preferences ?? "{}"));
    if (parsed && typeof parsed === "object") preferences = parsed as Record<string, string>;
  } catch {
    // Unreadable: the counters start again, the deletions are lost with them.
  }
  return { userId: String(row.user_id ?? ""), preferences };
}

async function forgetKeptWork(tx: SqliteExecutor): Promise<void> {
  await ensureTable(tx);
  await tx.execute(`DELETE FROM ${TABLE} WHERE id = 1`);
}

/**
 * A sign-in of `userId` meets the work kept on the device. Another account's unsent work refuses
 * it (that work must go under its own account's session); the same account's, or work of no known
 * account, is taken back: answers the step to run once the new session is stored, which puts the
 * carried preferences back. Answers null when nothing waits.
 */
export async function claimKeptWork(
  db: SqliteDatabase,
  userId: string,
  previousUserId: string,
): Promise<(() => Promise<void>) | null> {
  const { kept, work } = await db.transaction(async (tx) => ({
    kept: await readKeptWork(tx),
    work: await countUnsentWork(tx),
  }));
  // Not noted (a session refused at start keeps its preferences): the stored ones, which the sign-in clears.
  const preferences = kept?.preferences ?? (await storedPreferences());
  const tombstones = preferences[TOMBSTONES] ?? "";
  const held = { ...work, ticketDeletions: tombstones === "" ? 0 : tombstones.split(",").length };
  if (held.rows === 0 && held.ticketDeletions === 0) {
    if (kept) await db.transaction(forgetKeptWork);
    return null;
  }
  const owner = kept?.userId || previousUserId;
  if (owner !== "" && owner !== userId) {
    throw new OtherAccountWorkError(held);
  }
  return async () => {
    for (const [key, value] of Object.entries(preferences)) {
      if ((CARRIED as readonly string[]).includes(key)) await localStorage.storeData(key as TextPreferenceKey, value);
    }
    await db.transaction(forgetKeptWork);
  };
}
