/*
 * Runs the offline database's whole life against an in-memory engine: creation, upgrade from older
 * versions, failed upgrade, shared opening and reset. Older files are first built at `PATH`
 * through the engine directly and closed, then opened through `DBHelper`, which reads
 * `user_version` to decide which schema steps to run. The results are read back from SQLite's own
 * catalogue and from the rows. `DBHelper.instance` is shared by the program, so a test that makes
 * a second helper replaces the first one there.
 */
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import type { SqliteDatabase, SqliteEngine } from "#platform/sqlite/sqlite-database";
import { DBHelper, initOfflineDb, offlineDatabase } from "./db-helper";
import { noOfflineStore } from "./offline-test-setup";
import {
  _addIsListedForPos,
  _addPaymentsTable,
  _addSalesIdOffline,
  _addSalesIdOffline_V4,
  _addSearchIndexes,
  _createTablesV1,
  addSchemaSteps,
  INDEXES_V6,
} from "./schema";
import { SqlBatch } from "./sql-batch";

/**
 * Must equal the path `initOfflineDb` puts together from the engine's folder and the database
 * name; otherwise the files prepared here would not be the ones the helper opens.
 */
const PATH = "/databases/tavrin_lite.db";

/** The final columns of every table, in order. */
const FINAL: Record<string, string> = {
  stores: "id name item sort_rank",
  catalogue_entries: "id name barcode item store_id sort_rank is_listed_for_pos",
  catalogue_entry_options: "id item business_id sort_rank",
  catalogue_entry_option_values: "id item option_id sort_rank",
  store_payment_methods: "id item store_id sort_rank",
  customers: "id item business_id is_offline is_synced sort_rank id_offline",
  shopping_lists: "id item store_id is_offline is_synced sort_rank id_offline refusal",
  shopping_list_items:
    "id item shopping_list_id shopping_list_delivery_id is_synced sort_rank id_offline shopping_list_id_offline shopping_list_delivery_id_offline refusal",
  shopping_list_deliveries: "id item shopping_list_id is_synced sort_rank shopping_list_id_offline",
  orders: "id item store_id is_refund is_offline is_synced sort_rank",
  order_items: "id item order_id refund_source order_delivery_id is_synced sort_rank",
  order_item_option_values: "id item order_item_id is_synced sort_rank",
  order_deliveries:
    "id item order_id sales_transaction_id is_synced sort_rank id_offline sales_transaction_id_offline refusal",
  sales_transactions: "id item store_id is_refund is_offline is_synced sort_rank id_offline refusal",
  sales_items:
    "id item sales_id refund_source order_delivery_id is_synced sort_rank id_offline sales_id_offline refund_source_offline order_delivery_id_offline refusal",
  sales_item_option_values: "id item sales_item_id is_synced sort_rank id_offline sales_item_id_offline refusal",
  payments: "id id_offline item sales_id sales_id_offline is_offline is_synced sort_rank refusal",
};

async function version(db: SqliteDatabase): Promise<number> {
  return Number((await db.query("PRAGMA user_version"))[0]?.user_version);
}

async function columnsByTable(db: SqliteDatabase): Promise<Record<string, string>> {
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    const info = await db.query(`PRAGMA table_info(${String(name)})`);
    // `table_info` lists columns in their declared order, so the joined names pin the order as
    // well as the set: a column added in another place fails the comparison with `FINAL`.
    out[String(name)] = info.map((c) => `${c.name}`).join(" ");
  }
  return out;
}

async function schemaText(db: SqliteDatabase) {
  // Includes the stored SQL of tables and indexes, a stricter comparison than column names: a
  // different type, default or index definition shows up too.
  return db.query("SELECT type, name, sql FROM sqlite_master ORDER BY name");
}

/** A file left at an older version, built from the steps up to it. */
async function fileAtVersion(engine: MemorySqliteEngine, v: number): Promise<void> {
  const db = await engine.open(PATH);
  const batch = new SqlBatch();
  const steps = [
    _createTablesV1,
    _addIsListedForPos,
    _addSalesIdOffline,
    _addSalesIdOffline_V4,
    _addPaymentsTable,
    _addSearchIndexes,
  ];
  // The position in the list is the version less one, so v = 2 runs the first two steps. The list
  // ends at version 6; a larger number would stamp a version whose steps had not run.
  for (const step of steps.slice(0, v)) {
    step(batch);
  }
  await db.batch(batch.statements);
  // The helper looks only at this number to choose its steps, so it must match the steps just run.
  await db.execute(`PRAGMA user_version = ${v}`);
  await db.close();
}

async function openThroughHelper(engine: MemorySqliteEngine): Promise<SqliteDatabase> {
  await initOfflineDb(engine);
  // `initOfflineDb` only makes the helper; the file is created or upgraded by this first `getDb`.
  return (DBHelper.instance as DBHelper).getDb();
}

/**
 * An engine that, like the browser's worker, opens the file at once but hands out (and starts
 * tracking) its connection a moment later, and keeps answering that connection for the path.
 */
class LateHandleEngine implements SqliteEngine {
  readonly memory = new MemorySqliteEngine();
  private readonly handles = new Map<string, SqliteDatabase>();
  databasesPath = () => this.memory.databasesPath();
  createDirectory = async () => undefined;
  async open(path: string): Promise<SqliteDatabase> {
    const known = this.handles.get(path);
    if (known) return known;
    const db = await this.memory.open(path);
    // During this wait the file is open but `handles` does not know it yet. A `deleteFile` at this
    // point would find nothing to close, and the connection registered afterwards would belong to
    // a deleted file. `resetDb` avoids that by waiting for the opening before it deletes.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.handles.set(path, db);
    return db;
  }
  async deleteFile(path: string): Promise<void> {
    // Closing and forgetting the handle makes the next `open` create a new connection; a handle
    // left in the map would be answered again.
    await this.handles.get(path)?.close();
    this.handles.delete(path);
    await this.memory.deleteFile(path);
  }
}

afterEach(noOfflineStore);

describe("offline database file and schema", () => {
  it("creates a fresh file at version 7 with all 17 tables, their final columns and the search indexes", async () => {
    const engine = new MemorySqliteEngine();
    const db = await openThroughHelper(engine);
    expect(DBHelper.instance?.path).toBe(PATH);
    expect(await version(db)).toBe(7);
    expect(await columnsByTable(db)).toEqual(Object.fromEntries(Object.entries(FINAL).sort()));
    const TEXT_COLUMNS = new Set(["name", "barcode", "item", "refusal"]);
    for (const table of Object.keys(FINAL)) {
      const info = await db.query(`PRAGMA table_info(${table})`);
      // The expected rows reuse the names just read, so this checks only types and keys: the four
      // names above are TEXT, other columns INTEGER, and `id` alone is the primary key.
      expect(info.map((c) => [c.name, c.type, c.pk])).toEqual(
        info.map((c) => [c.name, TEXT_COLUMNS.has(String(c.name)) ? "TEXT" : "INTEGER", c.name === "id" ? 1 : 0]),
      );
    }
    const indexes = await db.query("SELECT name, tbl_name FROM sqlite_master WHERE type <> 'table' ORDER BY name");
    // Everything that is not a table must be in `INDEXES_V6`, so an index SQLite makes by itself
    // for a UNIQUE constraint would fail here as well. The arrays are compared by position, so
    // this sort has to agree with SQLite's ORDER BY.
    expect(indexes).toEqual(
      INDEXES_V6.map(([name, table]) => ({ name, tbl_name: table })).sort((a, b) => a.name.localeCompare(b.name)),
    );
    const columns = await db.query("SELECT name FROM pragma_index_info('catalogue_entries_by_store') ORDER BY seqno");
    // Column order matters because SQLite can seek only on the leading columns of an index: store
    // and listing narrow the rows, then rank and name give the order.
    expect(columns.map((c) => c.name)).toEqual(["store_id", "is_listed_for_pos", "sort_rank", "name"]);
    const barcode = await db.query("SELECT name FROM pragma_index_info('catalogue_entries_by_barcode') ORDER BY seqno");
    expect(barcode.map((c) => c.name)).toEqual(["barcode", "store_id", "is_listed_for_pos", "sort_rank"]);
  });

  it.each([1, 2, 3, 4, 5, 6])("brings a file of version %i to the same schema as a fresh one", async (v) => {
    const fresh = await openThroughHelper(new MemorySqliteEngine());
    const engine = new MemorySqliteEngine();
    await fileAtVersion(engine, v);
    const upgraded = await openThroughHelper(engine);
    expect(await version(upgraded)).toBe(7);
    // A fresh file takes all the steps from 0 and an old one only the rest, so equal text shows
    // that both ways end in the same schema.
    expect(await schemaText(upgraded)).toEqual(await schemaText(fresh));
  });

  it.each([
    [0, 46],
    [1, 30],
    [4, 14],
    [5, 13],
    [6, 7],
    [7, 0],
  ])("from version %i the upgrade holds %i statements", (from, n) => {
    const batch = new SqlBatch();
    // The counts add up over the remaining steps: version 1 takes 46 - 30 = 16 statements, version
    // 5 takes 14 - 13 = 1, version 6 takes 13 - 7 = 6 and version 7 takes 7. A statement added to
    // one step raises the count of every older starting version.
    addSchemaSteps(batch, from);
    expect(batch.statements).toHaveLength(n);
  });

  it("keeps the rows of an upgraded file", async () => {
    const engine = new MemorySqliteEngine();
    await fileAtVersion(engine, 4);
    const old = await engine.open(PATH);
    await old.execute("INSERT INTO stores (id, name, item, sort_rank) VALUES (7, 'Main', '{}', 0)");
    await old.close();
    const db = await openThroughHelper(engine);
    expect(await db.query("SELECT id, name FROM stores")).toEqual([{ id: 7, name: "Main" }]);
  });

  it("keeps an unsent sale of a version-6 file unsent and not refused", async () => {
    const engine = new MemorySqliteEngine();
    await fileAtVersion(engine, 6);
    const old = await engine.open(PATH);
    await old.execute(
      "INSERT INTO sales_transactions (id, id_offline, item, store_id, is_offline, is_synced, sort_rank) VALUES (-1, 5, '{}', 1, 1, 0, -1)",
    );
    await old.close();
    const db = await openThroughHelper(engine);
    // The insert names no `refusal`, so the upgraded row must read null there, and `is_synced`
    // must still be 0 for the sale to count as unsent.
    expect(await db.query("SELECT id, is_synced, refusal FROM sales_transactions")).toEqual([
      { id: -1, is_synced: 0, refusal: null },
    ]);
  });

  it("opens a file above version 7 unchanged and sets it to 7", async () => {
    const engine = new MemorySqliteEngine();
    const old = await engine.open(PATH);
    await old.execute("CREATE TABLE future(id INTEGER PRIMARY KEY)");
    await old.execute("PRAGMA user_version = 8");
    await old.close();
    const db = await openThroughHelper(engine);
    expect(await version(db)).toBe(7);
    // Version 8 is not below 7, so no schema step runs and `future` stays the only table; the
    // number alone is rewritten, because it differs from 7.
    expect(await db.query("SELECT name FROM sqlite_master")).toEqual([{ name: "future" }]);
  });

  it("rolls a failed upgrade back, keeps the failure until reset, then starts empty", async () => {
    const engine = new MemorySqliteEngine();
    await fileAtVersion(engine, 2);
    const old = await engine.open(PATH);
    // Adds beforehand a column that a later step also adds, so the upgrade from version 2 breaks
    // off with an error partway.
    await old.execute("ALTER TABLE sales_items ADD id_offline INTEGER");
    await old.close();
    await initOfflineDb(engine);
    const helper = DBHelper.instance as DBHelper;
    await expect(helper.getDb()).rejects.toThrow(/duplicate column/);
    // The rejected promise stays in `opening`, so the second call gets the same failure without
    // opening the file again.
    await expect(helper.getDb()).rejects.toThrow(/duplicate column/);
    const raw = await engine.open(PATH);
    // The steps and the version number share one transaction, so the failure leaves version 2 and
    // none of the columns the upgrade would have added.
    expect(await version(raw)).toBe(2);
    const customers = await raw.query("PRAGMA table_info(customers)");
    expect(customers.map((c) => c.name)).not.toContain("id_offline");
    // The file may hold work not yet sent: a reset keeps it (the next opening fails again), and only
    // the user's choice to discard unsent work deletes it.
    expect(await helper.resetDb()).toBe(true);
    // The reset dropped the cached failure but kept the file, so this call really tries again and
    // meets the same duplicate column.
    await expect(helper.getDb()).rejects.toThrow(/duplicate column/);
    // Discarding skips the look for unsent work, which would need the file to open, and deletes it
    // straight away; the next opening then starts from version 0.
    expect(await helper.resetDb({ discardUnsent: true })).toBe(false);
    expect(await version(await helper.getDb())).toBe(7);
  });

  it("shares one opening among all callers", async () => {
    const engine = new MemorySqliteEngine();
    await initOfflineDb(engine);
    const helper = DBHelper.instance as DBHelper;
    // `getDb` stores its promise before anything is awaited, so the second call joins the first
    // opening, and the engine records one open instead of two.
    const [a, b] = await Promise.all([helper.getDb(), helper.getDb()]);
    expect(a).toBe(b);
    expect(engine.opened).toEqual([PATH]);
  });

  it("fails offline operations with the configuration text before start-up", async () => {
    // With no helper even after waiting for the start-up, `offlineDatabase` throws instead of
    // answering null.
    const failure = offlineDatabase();
    await expect(failure).rejects.toThrow("Offline data not configured correctly");
    expect(String(await failure.catch((e: unknown) => e))).toBe("Exception: Offline data not configured correctly");
  });

  it("resets while the first opening is under way and opens a working empty database afterwards", async () => {
    const engine = new LateHandleEngine();
    await fileAtVersion(engine.memory, 5);
    const before = await engine.memory.open(PATH);
    await before.execute("INSERT INTO stores (id, item, sort_rank) VALUES (1, '{}', 0)");
    await before.close();
    await initOfflineDb(engine);
    const helper = DBHelper.instance as DBHelper;
    // Deliberately not awaited: the reset has to arrive while the engine is still holding back the
    // handle.
    const first = helper.getDb();
    await helper.resetDb();
    // The test does not depend on how the first opening ends, so a rejection is swallowed here.
    await first.catch(() => undefined);
    // `getDb` chains the new opening on `resetting`, so it cannot start before the deletion has
    // finished.
    const next = await helper.getDb();
    expect(await next.query("SELECT * FROM stores")).toEqual([]);
    expect(await version(next)).toBe(7);
  });

  it("deletes the file on reset so the next use finds empty tables of version 7", async () => {
    const engine = new MemorySqliteEngine();
    const db = await openThroughHelper(engine);
    await db.execute("INSERT INTO stores (id, item, sort_rank) VALUES (1, '{}', 0)");
    const helper = DBHelper.instance as DBHelper;
    await helper.resetDb();
    const next = await helper.getDb();
    // The reset clears `opening`, so the same helper makes a new connection at the same path; the
    // old one belongs to the deleted file and must not be used again.
    expect(next).not.toBe(db);
    expect(await next.query("SELECT * FROM stores")).toEqual([]);
    expect(await version(next)).toBe(7);
    expect(helper.path).toBe(PATH);
  });
});
