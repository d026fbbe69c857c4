/*
 * Checks a write whose rows are cut into parts and run one after another, yet succeed or fail as
 * one. `manyParts` does the cutting and `runManyPart` runs a part on the connection, answering
 * null until the last part returns the total. The `failed` set is handed to each call, so a
 * failure in one part makes the following ones skip. `runAll` plays the whole sequence and keeps
 * errors as outcomes.
 */
import { MANY_SKIPPED, manyParts, runManyPart } from "./many-parts";
import { loadSqlite3 } from "./memory-sqlite-engine";
import { Oo1Statements } from "./oo1-statements";
import type { SqlValue } from "./sqlite-database";

const INSERT = "INSERT INTO t (id, v) VALUES (?, ?)";
const PATH = "/databases/parts.db";

async function connection() {
  const sqlite3 = await loadSqlite3();
  const statements = new Oo1Statements(sqlite3, new sqlite3.oo1.DB(":memory:"));
  statements.run("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)", []);
  const count = () => Number(statements.run("SELECT COUNT(*) AS c FROM t", []).rows[0]?.c);
  return { statements, count };
}

/**
 * The "ü" takes two bytes in UTF-8, so a text's byte length differs from its string length.
 */
const rowsOf = (ids: number[]): SqlValue[][] => ids.map((id) => [id, `v${id} ü`]);

/** Runs every part in order as the worker does; answers each part's outcome. */
function runAll(statements: Oo1Statements, failed: Set<string>, rows: SqlValue[][], size: number) {
  // Errors are caught per part, so the parts after a failed one still run and their answers can be
  // checked.
  return [...manyParts(INSERT, rows, size)].map((part) => {
    try {
      return runManyPart(statements, failed, PATH, part);
    } catch (error) {
      return error as Error;
    }
  });
}

describe("a write over many rows sent in parts", () => {
  it("splits the rows, the first part carrying every row's width, the last marked", () => {
    const parts = [...manyParts(INSERT, rowsOf([1, 2, 3, 4, 5]), 2)];
    expect(parts.map((p) => [p.rows.widths.length, p.last, p.widths && Array.from(p.widths)])).toEqual([
      [2, false, [2, 2, 2, 2, 2]],
      [2, false, undefined],
      [1, true, undefined],
    ]);
    // No rows still make one empty part marked last, so there is a part to carry the answer.
    expect([...manyParts(INSERT, [], 2)].map((p) => [p.rows.widths.length, p.last])).toEqual([[0, true]]);
  });

  it("writes every part in one savepoint and answers the rows changed in all at the last", async () => {
    const { statements, count } = await connection();
    const outcomes = runAll(statements, new Set(), rowsOf([1, 2, 3, 4, 5]), 2);
    expect(outcomes.slice(0, 2)).toEqual([null, null]);
    expect(outcomes[2]).toEqual({ changes: 5, lastInsertRowId: 5 });
    expect(statements.run("SELECT v FROM t WHERE id = 5", []).rows).toEqual([{ v: "v5 ü" }]);
    expect(count()).toBe(5);
  });

  it("undoes the earlier parts when a later one fails and skips the rest; the next write starts clean", async () => {
    const { statements, count } = await connection();
    const failed = new Set<string>();
    // The parts hold ids 1 and 2, 3 and 1, 5 and 6, then 7. The repeated 1 fails the second part,
    // which also undoes the first, and the last two are skipped.
    const outcomes = runAll(statements, failed, rowsOf([1, 2, 3, 1, 5, 6, 7]), 2);
    expect(outcomes.slice(0, 1)).toEqual([null]);
    expect(String(outcomes[1])).toMatch(/UNIQUE|PRIMARY/i);
    expect(outcomes.slice(2).map(String)).toEqual([`Error: ${MANY_SKIPPED}`, `Error: ${MANY_SKIPPED}`]);
    expect(count()).toBe(0);
    // The last part clears the failure mark, so the next write can use the same set and path.
    expect(failed.size).toBe(0);
    expect(runAll(statements, failed, rowsOf([8, 9, 10]), 2).at(-1)).toEqual({ changes: 3, lastInsertRowId: 10 });
    expect(count()).toBe(3);
  });

  it("refuses a wrong argument count in any part before writing the first", async () => {
    const { statements, count } = await connection();
    // The short row is in the second part, yet the first part already reports it, because it
    // carries the widths of all rows.
    const rows: SqlValue[][] = [...rowsOf([1, 2, 3]), [4]];
    const outcomes = runAll(statements, new Set(), rows, 2);
    expect(String(outcomes[0])).toMatch(/takes 2 arguments, 1 given/);
    expect(String(outcomes[1])).toContain(MANY_SKIPPED);
    expect(count()).toBe(0);
  });

  it("stays inside the caller's transaction", async () => {
    const { statements, count } = await connection();
    statements.run("BEGIN", []);
    // Finishing the last part commits nothing while the caller's `BEGIN` is open, so `ROLLBACK`
    // still removes all three rows.
    runAll(statements, new Set(), rowsOf([1, 2, 3]), 2);
    statements.run("ROLLBACK", []);
    expect(count()).toBe(0);
  });
});
