/*
 * Checks which engine `sqliteEngine()` hands out: one that runs SQLite in memory outside a
 * browser, or the one a test sets. The choice is module state, so it is cleared after each test.
 */
import { MemorySqliteEngine } from "./memory-sqlite-engine";
import { setSqliteEngine, sqliteEngine } from "./sqlite-engine";

afterEach(() => setSqliteEngine(null));

describe("engine choice", () => {
  it("runs SQLite in memory when there is no browser worker", async () => {
    const db = await sqliteEngine().open("/databases/choice.db");
    expect(await db.query("SELECT 1 + 1 AS two")).toEqual([{ two: 2 }]);
  });

  it("uses the engine a test selects", async () => {
    const chosen = new MemorySqliteEngine("/elsewhere");
    setSqliteEngine(chosen);
    expect(sqliteEngine()).toBe(chosen);
    expect(await sqliteEngine().databasesPath()).toBe("/elsewhere");
  });
});
