/*
 * Pins down the SQL text, bound arguments and record decoding that the query helpers produce,
 * working on plain values. Only the guard against touching a whole table needs a database, so that
 * case opens a fresh offline store and looks at its row afterwards.
 */
import { type JsonValue, parseJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import {
  containsIgnoringCase,
  deleteRows,
  equals,
  escapeLike,
  MAX_SEARCH_LENGTH,
  readItem,
  searchText,
  updateItem,
  whereClause,
} from "./offline-query";
import { freshOfflineStore, noOfflineStore } from "./offline-test-setup";

const priced = (v: JsonValue) => {
  const r = new JsonReader(v, "Priced");
  return { id: r.int("id"), price: r.real("price"), extra: r.objectOpt("extra") };
};

afterEach(noOfflineStore);

describe("offline query helpers", () => {
  it.each([
    ["50%", "50\\%"],
    ["a_b", "a\\_b"],
    ["c:\\x", "c:\\\\x"],
    ["plain", "plain"],
  ])("escapes %j for LIKE as %j", (text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
  });

  // In the last row the text has 103 UTF-16 units but 101 code points, so the cut drops one whole
  // cart; slicing by units would keep half of one.
  it.each([
    ["a short text", "cola", "cola"],
    ["exactly the limit", "a".repeat(MAX_SEARCH_LENGTH), "a".repeat(MAX_SEARCH_LENGTH)],
    ["a longer text", `${"b".repeat(MAX_SEARCH_LENGTH)}tail`, "b".repeat(MAX_SEARCH_LENGTH)],
    ["a character outside the basic plane at the cut", `${"c".repeat(99)}🛒🛒`, `${"c".repeat(99)}🛒`],
  ])("keeps of %s its first hundred characters", (_, text, kept) => {
    expect(searchText(text)).toBe(kept);
  });

  it("reads a row's record as stored, refusing what the record's rules refuse", () => {
    const stored = '{"id":3,"price":12.0,"extra":{"rate":1.50}}';
    expect(readItem({ id: 3, item: stored }, priced)).toEqual({
      id: 3,
      price: 12,
      extra: parseJson('{"rate":1.50}'),
    });
    // The missing decimal point alone causes the refusal: 12.0 above passes as a real, 12 does
    // not.
    expect(() => readItem({ id: 3, item: '{"id":3,"price":12}' }, priced)).toThrow(
      "Priced.price: expected real, got number 12",
    );
    expect(() => readItem({ id: 4, item: null }, priced)).toThrow("Row 4 has no stored record");
  });

  // 500 signs become 100, then 200 characters once escaped; escaping first would leave only 50
  // signs after the cut.
  it("cuts the search text before escaping it into the pattern", () => {
    expect(containsIgnoringCase("name", "%".repeat(500)).arg).toBe(`%${"\\%".repeat(MAX_SEARCH_LENGTH)}%`);
  });

  it("joins conditions with and, binding every value", () => {
    expect(whereClause([equals("store_id", 7), equals("is_synced", 0)])).toEqual({
      sql: "where store_id = ? and is_synced = ?",
      args: [7, 0],
    });
    expect(whereClause([])).toEqual({ sql: "", args: [] });
  });

  // Both helpers throw on the empty condition list before running any SQL, so the row must come
  // back unchanged.
  it("refuses to delete or rewrite every row of a table", async () => {
    const { db } = await freshOfflineStore();
    await db.execute("INSERT INTO stores (id, item, sort_rank) VALUES (1, '{}', 0)");
    await expect(deleteRows(db, "stores", [])).rejects.toThrow(/every row/);
    await expect(updateItem(db, "stores", [], {})).rejects.toThrow(/every row/);
    expect(await db.query("SELECT id, item FROM stores")).toEqual([{ id: 1, item: "{}" }]);
  });

  // Names are written into the SQL text and cannot be bound like values, so the check throws while
  // the condition is being built.
  it("refuses a table or column name that is not a plain identifier", () => {
    expect(() => equals("id; DROP TABLE stores", 1)).toThrow(/Not a table or column name/);
  });
});
