import { AppException } from "#core/errors";
import { offlineStoreStarted } from "#core/utilities/system-hooks";
import type { SqliteDatabase, SqliteEngine } from "#platform/sqlite/sqlite-database";
import { sqliteEngine } from "#platform/sqlite/sqlite-engine";
import { OFFLINE_NOT_CONFIGURED } from "./offline-errors";
import { addSchemaSteps, SCHEMA_VERSION } from "./schema";
import { SqlBatch } from "./sql-batch";
import { clearWatermarks } from "./sync/watermarks";

export const DATABASE_NAME = "tavrin_lite.db";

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
   * Deletes the file and forgets the opening; the next use starts an empty database. An opening
   * still under way (or an earlier reset) is let finish first, so the deletion also closes the
   * connection it makes instead of leaving the next opening a handle on a deleted file. The pull's
   * watermarks go with the file, so the next pull brings every record back.
   */
  async resetDb(): Promise<void> {
    const watermarks = clearWatermarks();
    const settled = Promise.all([this.resetting, this.opening?.catch(() => undefined)]);
    const deletion = settled.then(() => this.engine.deleteFile(this.path));
    this.opening = null;
    this.resetting = deletion.catch(() => undefined);
    await Promise.all([deletion, watermarks]);
  }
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

/** Sign-out: deletes the offline database when the helper exists. */
export async function resetOfflineDb(): Promise<void> {
  if (!DBHelper.instance) await offlineStoreStarted();
  await DBHelper.instance?.resetDb();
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
