/*
 * Checks the in-memory engine against real SQLite through the database interface: order, rollback,
 * argument counts, closing and deleting. Each test builds its own engine with one table, so no
 * rows pass between tests although the path is the same. Several tests issue calls without
 * awaiting them, because the queue behind the interface goes by the order of issue.
 */
import { MemorySqliteEngine } from "./memory-sqlite-engine";
import { DatabaseClosedError } from "./sqlite-database";

async function freshTable() {
  const engine = new MemorySqliteEngine();
  const db = await engine.open("/databases/t.db");
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
  return { engine, db };
}

describe("in-memory SQLite behind the database interface", () => {
  it("runs statements in issue order even when nobody waits between them", async () => {
    const { db } = await freshTable();
    const writes = Array.from({ length: 20 }, (_, i) => db.execute("INSERT INTO t (v) VALUES (?)", [`v${i}`]));
    const read = db.query("SELECT COUNT(*) AS n FROM t");
    await Promise.all(writes);
    expect(await read).toEqual([{ n: 20 }]);
    expect((await writes[19])?.lastInsertRowId).toBe(20);
  });

  it("rolls a transaction back when its body throws and holds other callers until it ends", async () => {
    const { db } = await freshTable();
    let outsideSawDuringTx: number | undefined;
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t (v) VALUES (?)", ["inside"]);
      await new Promise((r) => setTimeout(r, 10));
      throw new Error("boom");
    });
    // Queued behind the transaction, whose 10 ms wait gives a query that jumped the queue time to
    // run. Both share one connection, so such a query would count the uncommitted row as 1; after
    // the rollback it counts 0.
    const outside = db.query("SELECT COUNT(*) AS n FROM t").then((rows) => {
      outsideSawDuringTx = rows[0]?.n as number;
    });
    await expect(tx).rejects.toThrow("boom");
    await outside;
    expect(outsideSawDuringTx).toBe(0);
    await db.transaction(async (t) => {
      await t.execute("INSERT INTO t (v) VALUES (?)", ["kept"]);
    });
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: "kept" }]);
  });

  it("applies a batch as a whole: a failing statement undoes the earlier ones", async () => {
    const { db } = await freshTable();
    await db.execute("INSERT INTO t (id, v) VALUES (1, 'a')");
    // Row 2 goes in first, then id 1 collides; rolling back to the savepoint removes row 2 and
    // leaves the row written before the batch.
    await expect(
      db.batch([
        { sql: "INSERT INTO t (id, v) VALUES (?, ?)", args: [2, "b"] },
        { sql: "INSERT INTO t (id, v) VALUES (?, ?)", args: [1, "dup"] },
      ]),
    ).rejects.toThrow(/UNIQUE|PRIMARY/i);
    expect(await db.query("SELECT id, v FROM t ORDER BY id")).toEqual([{ id: 1, v: "a" }]);
  });

  it("refuses a statement whose arguments do not match its placeholders", async () => {
    const { db } = await freshTable();
    await expect(db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1])).rejects.toThrow(RangeError);
    await expect(db.query("SELECT * FROM t", ["x"])).rejects.toThrow(RangeError);
  });

  it("finishes what was issued before close, then refuses new statements", async () => {
    const { db } = await freshTable();
    const insert = db.execute("INSERT INTO t (v) VALUES ('last')");
    // Called while the insert is still pending: closing joins the end of the queue, so the insert
    // completes first.
    const closed = db.close();
    await expect(insert).resolves.toMatchObject({ changes: 1 });
    await closed;
    await expect(db.query("SELECT * FROM t")).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it("keeps a file across close and reopen, and empties it on delete", async () => {
    const { engine, db } = await freshTable();
    await db.execute("INSERT INTO t (v) VALUES ('x')");
    await db.close();
    const again = await engine.open("/databases/t.db");
    // Closing only releases the prepared statements; the engine keeps the connection, and with it
    // the table, for the next open.
    expect(await again.query("SELECT v FROM t")).toEqual([{ v: "x" }]);
    await engine.deleteFile("/databases/t.db");
    // Deleting closes the open database first, so the old object refuses calls even after the path
    // is opened anew.
    await expect(again.query("SELECT 1")).rejects.toBeInstanceOf(DatabaseClosedError);
    const fresh = await engine.open("/databases/t.db");
    expect(await fresh.query("SELECT name FROM sqlite_master")).toEqual([]);
  });
});
