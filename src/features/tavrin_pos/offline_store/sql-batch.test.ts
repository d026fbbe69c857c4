/*
 * Checks which way a batch reaches the database and that either way is all or nothing. Spies on a
 * real in-memory table show the route taken, while queries show the rows that were really written.
 * Batch lengths are set from `MANY_ROWS_FROM`, so the tests follow the threshold if it moves.
 */
import { MemorySqliteEngine } from "#platform/sqlite/memory-sqlite-engine";
import { MANY_ROWS_FROM, SqlBatch } from "./sql-batch";

const INSERT = "INSERT INTO t (id, v) VALUES (?, ?)";

async function spiedTable() {
  const db = await new MemorySqliteEngine().open("/databases/sql-batch.db");
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
  return { db, many: vi.spyOn(db, "executeMany"), batch: vi.spyOn(db, "batch") };
}

function inserts(count: number, firstId = 1): SqlBatch {
  const batch = new SqlBatch();
  // With the default first id, a row's text is one behind its id: id 5 holds "v4". The check on
  // each row's own arguments relies on this.
  for (let i = 0; i < count; i++) batch.execute(INSERT, [firstId + i, `v${i}`]);
  return batch;
}

describe("a batch of statements", () => {
  it.each([
    ["a long batch of one statement runs as one statement over its rows", MANY_ROWS_FROM, "many"],
    ["a short batch runs as a batch", MANY_ROWS_FROM - 1, "batch"],
  ])("%s", async (_case, count, route) => {
    const { db, many, batch } = await spiedTable();
    expect(await inserts(count).run(db)).toBe(count);
    // Every row holds its own arguments.
    expect(await db.query("SELECT COUNT(*) AS c FROM t WHERE v = 'v' || (id - 1)")).toEqual([{ c: count }]);
    expect(many).toHaveBeenCalledTimes(route === "many" ? 1 : 0);
    expect(batch).toHaveBeenCalledTimes(route === "batch" ? 1 : 0);
  });

  it("runs mixed statements as a batch, all or none", async () => {
    const { db, many } = await spiedTable();
    // This is long enough for the many-row route, so only the differing SQL added below can send
    // it to `batch`.
    const batch = inserts(MANY_ROWS_FROM);
    batch.execute("UPDATE t SET v = ? WHERE id = ?", ["changed", 1]);
    batch.execute(INSERT, [1, "dup"]);
    await expect(batch.run(db)).rejects.toThrow(/UNIQUE|PRIMARY/i);
    expect(many).not.toHaveBeenCalled();
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 0 }]);
  });

  it("writes no row of a long batch when one row fails", async () => {
    const { db } = await spiedTable();
    const batch = inserts(MANY_ROWS_FROM);
    // The same SQL again keeps the batch on the many-row route; its repeated id 1 fails after 64
    // good rows.
    batch.execute(INSERT, [1, "dup"]);
    await expect(batch.run(db)).rejects.toThrow(/UNIQUE|PRIMARY/i);
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 0 }]);
  });

  it("does nothing when empty", async () => {
    const { db, many, batch } = await spiedTable();
    expect(await new SqlBatch().run(db)).toBe(0);
    expect(many).not.toHaveBeenCalled();
    expect(batch).not.toHaveBeenCalled();
  });
});
