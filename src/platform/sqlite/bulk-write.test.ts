/*
 * Checks `executeMany`, which runs one statement over many rows of arguments: what is stored, how
 * changes are counted and what remains after a failure. Tests get a table from `freshTable`, built
 * on a new engine, so they share no rows. Failure cases look at the table afterwards as well as at
 * the error, since a bulk write must leave either all of its rows or none. That holds both on its
 * own and inside a caller's transaction.
 */
import { MemorySqliteEngine } from "./memory-sqlite-engine";
import { BULK_ROWS } from "./oo1-statements";
import type { SqlValue } from "./sqlite-database";

const INSERT = "INSERT INTO t (id, v, n) VALUES (?, ?, ?)";

async function freshTable() {
  const db = await new MemorySqliteEngine().open("/databases/bulk.db");
  // `n` has no declared type, so SQLite keeps numbers, text and blobs there as they were bound.
  // The primary key on `id` is what the duplicate cases below run into.
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n)");
  return db;
}

describe("one statement over many rows", () => {
  it("binds every row's arguments as given and reports the rows changed", async () => {
    const db = await freshTable();
    // Edge values: quotes and SQL inside a text, an empty text that must not turn into NULL, and
    // an integer too large for 32 bits.
    const rows: SqlValue[][] = [
      [1, 'it\'s "quoted" ; DROP TABLE t', 1.5],
      [2, "ünïcödé €", null],
      [3, "", 9007199254740991],
      [4, null, new Uint8Array([0, 255])],
    ];
    const result = await db.executeMany(INSERT, rows);
    expect(result).toEqual({ changes: 4, lastInsertRowId: 4 });
    expect(await db.query("SELECT id, v, n FROM t ORDER BY id")).toEqual(rows.map(([id, v, n]) => ({ id, v, n })));
    // The rows run in order and their changes add up: `id > 2` changes rows 3 and 4, then `id > 3`
    // changes row 4 again, so 3 in all, and row 4 ends with 7.
    const updated = await db.executeMany("UPDATE t SET n = ? WHERE id > ?", [
      [0, 2],
      [7, 3],
    ]);
    expect(updated.changes).toBe(3);
    expect(await db.query("SELECT n FROM t WHERE id >= 3 ORDER BY id")).toEqual([{ n: 0 }, { n: 7 }]);
  });

  it("keeps every argument in its row and place across many rows of mixed kinds", async () => {
    const db = await freshTable();
    // Nulls, blobs and texts of varying byte length alternate, so a slip in any offset would show
    // up in a neighbouring value. Each text ends in half a surrogate pair, which UTF-8 cannot
    // encode; it reads back as U+FFFD, hence the `slice` in the expected rows.
    const rows: SqlValue[][] = Array.from({ length: 300 }, (_, i) => [
      i + 1,
      i % 3 === 0 ? null : `😀 ${i} ${"é".repeat(i % 7)}\ud83d`,
      i % 2 === 0 ? new Uint8Array([i % 256]) : `n${i}`,
    ]);
    await db.executeMany(INSERT, rows);
    const read = await db.query("SELECT id, v, n FROM t ORDER BY id");
    expect(read).toEqual(
      rows.map(([id, v, n]) => ({ id, v: typeof v === "string" ? `${v.slice(0, -1)}\ufffd` : v, n })),
    );
  });

  it("writes no row when one fails, keeping what was there", async () => {
    const db = await freshTable();
    await db.execute(INSERT, [5, "kept", 0]);
    // Rows 1 and 2 are valid and come before the duplicate 5, so they must be undone with it. The
    // insert afterwards shows that the connection still accepts writes.
    const rows = [
      [1, "a", 0],
      [2, "b", 0],
      [5, "dup", 0],
    ];
    await expect(db.executeMany(INSERT, rows)).rejects.toThrow(/UNIQUE|PRIMARY/i);
    expect(await db.query("SELECT id, v FROM t")).toEqual([{ id: 5, v: "kept" }]);
    await db.executeMany(INSERT, [[1, "after", 0]]);
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 2 }]);
  });

  // In the first case a valid row precedes the short one, so the empty table shows that it was not
  // written either.
  it.each([
    [
      "a row with too few arguments",
      [
        [1, "a", 0],
        [2, "b"],
      ],
    ],
    ["a row with too many arguments", [[1, "a", 0, 9]]],
  ])("refuses %s before writing any row", async (_case, rows) => {
    const db = await freshTable();
    await expect(db.executeMany(INSERT, rows)).rejects.toThrow(RangeError);
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 0 }]);
  });

  it("refuses a statement that returns rows", async () => {
    const db = await freshTable();
    await expect(db.executeMany("SELECT * FROM t WHERE id = ?", [[1]])).rejects.toThrow(RangeError);
  });

  it("takes part in the caller's transaction: a later failure there undoes the rows", async () => {
    const db = await freshTable();
    const tx = db.transaction(async (t) => {
      await t.executeMany(INSERT, [
        [1, "a", 0],
        [2, "b", 0],
      ]);
      expect(await t.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 2 }]);
      throw new Error("later step failed");
    });
    await expect(tx).rejects.toThrow("later step failed");
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: 0 }]);
    await db.transaction(async (t) => {
      await t.executeMany(INSERT, [[1, "a", 0]]);
      // A failure caught inside the callback undoes only its own call: the earlier row 1 stays,
      // row 2 can still be added, and the transaction commits both.
      await expect(t.executeMany(INSERT, [[1, "dup", 0]])).rejects.toThrow(/UNIQUE|PRIMARY/i);
      await t.executeMany(INSERT, [[2, "b", 0]]);
    });
    expect(await db.query("SELECT id FROM t ORDER BY id")).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it("answers no change for no rows", async () => {
    const db = await freshTable();
    expect((await db.executeMany(INSERT, [])).changes).toBe(0);
  });

  it.each([
    ["succeeds", false],
    ["fails", true],
  ])("restores the page cache after a bulk write that %s", async (_case, fails) => {
    const db = await freshTable();
    // A distinctive size, so that a cache left at another setting would be noticed.
    await db.execute("PRAGMA cache_size = -1234");
    // In the failing case every row after the first reuses id 1, so the second row already breaks
    // the key; otherwise the ids run from 1 to `BULK_ROWS`.
    const rows: SqlValue[][] = Array.from({ length: BULK_ROWS }, (_, i) => [fails && i > 0 ? 1 : i + 1, `v${i}`, i]);
    const write = db.executeMany(INSERT, rows);
    if (fails) await expect(write).rejects.toThrow(/UNIQUE|PRIMARY/i);
    else expect((await write).changes).toBe(BULK_ROWS);
    expect(await db.query("PRAGMA cache_size")).toEqual([{ cache_size: -1234 }]);
    expect(await db.query("SELECT COUNT(*) AS c FROM t")).toEqual([{ c: fails ? 0 : BULK_ROWS }]);
  });
});
