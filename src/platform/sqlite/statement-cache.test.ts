/*
 * Checks the statement cache at two levels. The first test drives `StatementCache` directly with a
 * bound of 2 and reads each statement's `pointer` to see whether it was finalized. The second runs
 * SQL through a memory database and looks only at the answers.
 */
import { loadSqlite3, MemorySqliteEngine } from "./memory-sqlite-engine";
import { STATEMENT_CACHE_SIZE, StatementCache } from "./statement-cache";

describe("prepared statements cached by their text", () => {
  it("hands back the same statement for the same text and finalizes the least recently used past the bound", async () => {
    const sqlite3 = await loadSqlite3();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    const cache = new StatementCache(db, 2);
    const one = cache.get("SELECT 1");
    const two = cache.get("SELECT 2");
    // This hit also moves "SELECT 1" behind "SELECT 2", so the third text evicts `two` and not
    // `one`.
    expect(cache.get("SELECT 1")).toBe(one);
    cache.get("SELECT 3");
    expect(cache.size).toBe(2);
    expect(two.pointer).toBeUndefined();
    expect(one.pointer).toBeDefined();
    cache.clear();
    expect(one.pointer).toBeUndefined();
    db.close();
  });

  it("keeps answering right through evictions, failures and schema changes", async () => {
    const db = await new MemorySqliteEngine().open("/databases/cache.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1, "a"]);
    await expect(db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1, "dup"])).rejects.toThrow(/UNIQUE|PRIMARY/i);
    // Same text as the insert that just failed: the failure must not spoil the next use.
    await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [2, "b"]);
    // 64 + 5 = 69 different texts, more than the bound, since `i` is part of the SQL.
    for (let i = 0; i < STATEMENT_CACHE_SIZE + 5; i++) {
      expect(await db.query(`SELECT ? + ${i} AS x`, [1])).toEqual([{ x: 1 + i }]);
    }
    await db.execute("ALTER TABLE t ADD COLUMN w TEXT");
    expect(await db.query("SELECT * FROM t WHERE id = ?", [2])).toEqual([{ id: 2, v: "b", w: null }]);
    await db.close();
  });
});
