import { AppException } from "#core/errors";
import { localStorage } from "#core/utilities/local-storage";
import { offlineStoreStarted } from "#core/utilities/system-hooks";
import { hasUnsentWork, NO_UNSENT_WORK, type UnsentWork } from "#core/utilities/unsent-work";
import type { SqliteDatabase, SqliteEngine } from "#platform/sqlite/sqlite-database";
import { setRowMakerWorker, sqliteEngine } from "#platform/sqlite/sqlite-engine";
import { claimKeptWork, recordKeptWork } from "./kept-work";
import { OFFLINE_NOT_CONFIGURED } from "./offline-errors";
import { addSchemaSteps, SCHEMA_VERSION } from "./schema";
import { SqlBatch } from "./sql-batch";
import { countUnsentWork, keepOnlyUnsentWork } from "./unsent-work";
import { clearWatermarks } from "./watermarks";

export const DATABASE_NAME = "tavrin_lite.db";

// The pull's pages are read into rows in a worker beside the database's (`sync/pulled-rows.ts`).
setRowMakerWorker(() => new Worker(new URL("../sync/row-makers.worker.ts", import.meta.url), { type: "module" }));

/** The program's offline database: its file path and the opening shared by every caller. */
export class DBHelper {
  /** The program-wide helper; none until `initOfflineDb` has run. */
  static instance: DBHelper | null = null;

  private opening: Promise<SqliteDatabase> | null = null;
  private resetting: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly engine: SqliteEngine = sqliteEngine(),
  ) {}

  /** The open database; the first call opens (creating or upgrading) the file, a failure stays cached. */
  getDb(): Promise<SqliteDatabase> {
    this.opening ??= this.resetting.then(() => this._initDb());
    return this.opening;
  }

  /** Opens the file and brings its schema to the current version in one exclusive transaction. */
  async _initDb(): Promise<SqliteDatabase> {
    const db = await this.engine.open(this.path);
    await db.transaction(async (tx) => {
      const rows = await tx.query("PRAGMA user_version");
      const version = Number(rows[0]?.user_version ?? 0);
      if (version < SCHEMA_VERSION) {
        const batch = new SqlBatch();
        addSchemaSteps(batch, version);
        await tx.batch(batch.statements);
      }
      if (version !== SCHEMA_VERSION) await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }, "exclusive");
    return db;
  }

  /**
   * Deletes the file and forgets the opening; the next use starts an empty database. Unsent work
   * (rows the push has not sent) stays unless `discardUnsent`: the rest goes and the work is noted
   * as `owner`'s; a file that cannot be opened is then kept as it is. An opening still under way
   * (or an earlier reset) is let finish first, so the deletion also closes the connection it makes
   * instead of leaving the next opening a handle on a deleted file. The pull's watermarks go with
   * the file, so the next pull brings every record back. Answers whether unsent work was kept.
   */
  async resetDb(options: ResetOptions = {}): Promise<boolean> {
    const watermarks = clearWatermarks();
    if (!options.discardUnsent && (await this.keepUnsent(options.owner ?? ""))) {
      await watermarks;
      return true;
    }
    const settled = Promise.all([this.resetting, this.opening?.catch(() => undefined)]);
    const deletion = settled.then(() => this.engine.deleteFile(this.path));
    this.opening = null;
    this.resetting = deletion.catch(() => undefined);
    await Promise.all([deletion, watermarks]);
    return false;
  }

  /** Keeps only the unsent work, when there is any; a file that cannot be read is kept whole. */
  private async keepUnsent(owner: string): Promise<boolean> {
    let db: SqliteDatabase;
    try {
      db = await this.getDb();
    } catch {
      this.opening = null;
      return true;
    }
    return db.transaction(async (tx) => {
      if (!hasUnsentWork(await countUnsentWork(tx))) return false;
      await keepOnlyUnsentWork(tx);
      await recordKeptWork(tx, owner);
      return true;
    });
  }
}

export interface ResetOptions {
  /** The user's twice-confirmed choice: unsent work goes with the rest. */
  readonly discardUnsent?: boolean;
  /** The "user_id" whose work is kept. */
  readonly owner?: string;
}

function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, "")}/${name}`;
}

/** Makes the program-wide helper for "tavrin_lite.db" in the databases folder; does not open it. */
export async function initOfflineDb(engine: SqliteEngine = sqliteEngine()): Promise<void> {
  const directory = await engine.databasesPath();
  try {
    await engine.createDirectory(directory);
  } catch {
    // A folder that cannot be made shows up when the file is opened.
  }
  DBHelper.instance = new DBHelper(joinPath(directory, DATABASE_NAME), engine);
}

/**
 * Sign-out: resets the offline database when the helper exists, keeping unsent work (as the
 * signed-in user's) unless told to discard it. Answers whether work was kept.
 */
export async function resetOfflineDb(options: { discardUnsent?: boolean } = {}): Promise<boolean> {
  if (!DBHelper.instance) await offlineStoreStarted();
  const helper = DBHelper.instance;
  if (!helper) return false;
  const owner = (await localStorage.getData("user_id")).trim();
  return helper.resetDb({ discardUnsent: options.discardUnsent === true, owner });
}

/** What waits to be sent on the device (nothing without a helper). */
export async function unsentWorkOnDevice(): Promise<UnsentWork> {
  if (!DBHelper.instance) await offlineStoreStarted();
  if (!DBHelper.instance) return NO_UNSENT_WORK;
  const db = await offlineDatabase();
  return db.transaction(countUnsentWork);
}

/**
 * Before a sign-in of `userId` stores its session: refuses when the device holds another account's
 * unsent work; otherwise answers the step to run after the session is stored (null when none).
 */
export async function claimKeptWorkOnDevice(userId: string): Promise<(() => Promise<void>) | null> {
  if (!DBHelper.instance) await offlineStoreStarted();
  if (!DBHelper.instance) return null;
  const previous = (await localStorage.getData("user_id")).trim();
  let db: SqliteDatabase;
  try {
    db = await offlineDatabase();
  } catch {
    // A file that cannot be read cannot be pushed from either.
    return null;
  }
  return claimKeptWork(db, userId, previous);
}

/**
 * The open database for an offline operation. A caller that comes before the start-up has made the helper
 * (an offline start with a stored session) waits for that set-up; without a helper after it, fails with
 * the configuration text.
 */
export async function offlineDatabase(): Promise<SqliteDatabase> {
  if (!DBHelper.instance) await offlineStoreStarted();
  const helper = DBHelper.instance;
  const db = helper ? await helper.getDb() : null;
  if (!db) throw new AppException(OFFLINE_NOT_CONFIGURED);
  return db;
}
