/*
 * Checks rows that a registered maker builds beside the database and that are written later
 * through a handle. `makeRows` answers the handle with its `meta`, `executeMade` uses the handle
 * up, and `dropMade` forgets it unwritten. The two makers below are registered once for the whole
 * module, one answering at once and one waiting until the test ends it. `engine.made.size` counts
 * the rows still held, and each test brings it back to zero.
 */
import { registerRowMaker } from "./made-rows";
import { MemorySqliteEngine } from "./memory-sqlite-engine";

const INSERT = "INSERT INTO t (id, v) VALUES (?, ?)";

// Words into rows; `finish` writes the words at the places asked, ids from `first`.
registerRowMaker("words", {
  make: (text: string) => {
    const words = text.split(" ");
    return { meta: { count: words.length }, state: words };
  },
  // A place past the last word gives null, which the table's NOT NULL column refuses; a test below
  // uses this to make a write fail.
  finish: (words: string[], how: { first: number; places: number[] }) =>
    how.places.map((place) => [how.first + place, words[place] ?? null]),
});

// Words into rows after a wait the test ends: makes that wait overlap, as fetches do.
const waits = new Map<string, { end: () => void; fail: (error: Error) => void }>();
registerRowMaker("words later", {
  make: (text: string) =>
    new Promise<{ meta: { count: number }; state: string[] }>((resolve, reject) => {
      // Entries are kept by input text, so makes that wait at the same time need different texts.
      waits.set(text, {
        end: () => resolve({ meta: { count: text.split(" ").length }, state: text.split(" ") }),
        fail: reject,
      });
    }),
  finish: (words: string[], how: { first: number }) => words.map((word, i) => [how.first + i, word]),
});

async function fresh() {
  const engine = new MemorySqliteEngine();
  const db = await engine.open("/databases/made.db");
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)");
  return { engine, db };
}

describe("rows made in the database's thread", () => {
  it("are written as asked inside a transaction, once, and a rolled back write leaves nothing", async () => {
    const { engine, db } = await fresh();
    const made = await db.makeRows<{ count: number }>("words", "one two three");
    expect(made.meta).toEqual({ count: 3 });
    // Places 0 and 2 from `first` 10 give ids 10 and 12; the word at place 1 is left out.
    await db.transaction((tx) => tx.executeMade(INSERT, made.handle, { first: 10, places: [0, 2] }));
    expect(await db.query("SELECT id, v FROM t ORDER BY id")).toEqual([
      { id: 10, v: "one" },
      { id: 12, v: "three" },
    ]);
    // Taking the rows removes their handle, so a second write finds nothing under it.
    await expect(db.executeMade(INSERT, made.handle, { first: 20, places: [1] })).rejects.toThrow(
      `No made rows under ${made.handle}`,
    );

    // A row that fails (NOT NULL) undoes the whole write with its transaction.
    const again = await db.makeRows("words", "four");
    // Place 0 gives a valid row 30, while place 5 lies past the single word and gives null. The
    // failure undoes row 30 and the plain insert of id 1 alike. The handle is used up even so, as
    // the size of zero below shows.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (id, v) VALUES (1, 'kept only if committed')");
        await tx.executeMade(INSERT, again.handle, { first: 30, places: [0, 5] });
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.query("SELECT id FROM t ORDER BY id")).map((r) => r.id)).toEqual([10, 12]);
    expect(engine.made.size).toBe(0);
  });

  it("are forgotten when dropped, and an unknown maker fails", async () => {
    const { engine, db } = await fresh();
    const made = await db.makeRows("words", "a b");
    expect(engine.made.size).toBe(1);
    await db.dropMade(made.handle);
    // Dropping a handle that is already gone does nothing.
    await db.dropMade(made.handle);
    expect(engine.made.size).toBe(0);
    await expect(db.makeRows("nothing", "")).rejects.toThrow('No row maker "nothing"');
  });

  it("may wait: later makes run meanwhile, each keeps its own rows, and a failed one keeps nothing", async () => {
    const { engine, db } = await fresh();
    const first = db.makeRows<{ count: number }>("words later", "a b c");
    const second = db.makeRows<{ count: number }>("words later", "d e");
    const third = db.makeRows("words later", "f");
    // Gives the makes a turn to start before `waits` is read: `?.` would silently skip a missing
    // entry, and the make awaited on it would never settle.
    await Promise.resolve();
    // The second make ends before the first. `MadeRows` assigns a handle only after the maker's
    // wait, so handles follow the order of finishing, and each must still lead to its own words.
    waits.get("d e")?.end();
    const madeSecond = await second;
    expect(madeSecond.meta).toEqual({ count: 2 });
    waits.get("a b c")?.end();
    waits.get("f")?.fail(new Error("no answer"));
    const madeFirst = await first;
    await expect(third).rejects.toThrow("no answer");
    // The failed make threw before anything was stored, so only two are held.
    expect(engine.made.size).toBe(2);
    await db.executeMade(INSERT, madeFirst.handle, { first: 1 });
    await db.executeMade(INSERT, madeSecond.handle, { first: 10 });
    expect(await db.query("SELECT id, v FROM t ORDER BY id")).toEqual([
      { id: 1, v: "a" },
      { id: 2, v: "b" },
      { id: 3, v: "c" },
      { id: 10, v: "d" },
      { id: 11, v: "e" },
    ]);
    expect(engine.made.size).toBe(0);
  });
});
