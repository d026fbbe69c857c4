/*
 * Checks the text search over customers stored in the offline SQLite database. Before each test a
 * fresh store is filled with the four PEOPLE, all in business 3, and `found` reduces a search to
 * the first names it returns. The cases cover the searched fields, characters special to LIKE, the
 * border between fields, and paging.
 */
import { type JsonValue, jsonInt, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { customerItem, obj, pulledRow, withKeys } from "#pos/offline_store/testing/offline-fixtures";
import { fetchCustomersOffline } from "./customers-offline";

let db: SqliteDatabase;
afterEach(noOfflineStore);

/**
 * The rows mix null, missing and empty fields, which must not keep a row's other fields from
 * matching. "%", "_" and a backslash each occur in exactly one row.
 */
const PEOPLE: Record<string, JsonValue>[] = [
  {
    first_name: "Wanjiru",
    middle_name: "Njeri",
    last_name: "Mwangi",
    email: "w.m@example.test",
    customer_code: "C-001",
  },
  { first_name: "Otieno", middle_name: null, last_name: null, phone_number: "+254722000555", customer_code: "100%" },
  { first_name: "Achieng", last_name: "Atieno_K", email: "", customer_code: "back\\slash" },
  { first_name: "Kiprop", last_name: "Mwangi", email: "kip@example.test", customer_code: "C-004" },
];

beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  for (const [index, fields] of PEOPLE.entries()) {
    // Index 0 gives id 1 and client id 500. The client id goes into both the JSON and its column,
    // and `sort_rank` keeps the order of PEOPLE.
    const idOffline = 500 + index;
    await pulledRow(db, "customers", {
      id: index + 1,
      item: stringifyJson(withKeys(obj(customerItem(3, idOffline)), { ...fields, id_offline: jsonInt(idOffline) })),
      business_id: 3,
      is_offline: 0,
      is_synced: 1,
      id_offline: idOffline,
      sort_rank: index,
    });
  }
});

const found = async (search: string | null) => (await fetchCustomersOffline(3, search)).results.map((c) => c.firstName);

describe("searching the stored customers", () => {
  it.each([
    ["a first name, in any case", "wANJ", ["Wanjiru"]],
    ["a middle name", "njeri", ["Wanjiru"]],
    ["a last name shared by two", "mwangi", ["Wanjiru", "Kiprop"]],
    ["an e-mail", "kip@", ["Kiprop"]],
    ["a phone number", "000555", ["Otieno"]],
    ["a customer code", "c-00", ["Wanjiru", "Kiprop"]],
    ["no field", "zzz", []],
    ["only blanks (no search)", "  ", ["Wanjiru", "Otieno", "Achieng", "Kiprop"]],
  ])("matches %s", async (_case, search, names) => {
    expect(await found(search)).toEqual(names);
  });

  // Unescaped, "%" would match all four rows instead of Otieno's "100%" alone. The count
  // afterwards shows that the quoted SQL text left the table whole.
  it.each([
    ["%", ["Otieno"]],
    ["_", ["Achieng"]],
    ["\\", ["Achieng"]],
    ["'; DROP TABLE customers; --", []],
  ])("takes %j literally", async (search, names) => {
    expect(await found(search)).toEqual(names);
    expect((await fetchCustomersOffline(3, null)).count).toBe(PEOPLE.length);
  });

  it("never matches across two fields", async () => {
    // "Wanjiru" directly followed by "Njeri" would contain "ruNj". The line break between the
    // joined fields prevents that match.
    expect(await found("ruNj")).toEqual([]);
  });

  it("counts and pages only the matches", async () => {
    // `count` is the number of matches, 2, not the single row on the page. The second page is the
    // last, so its `next` is null.
    const first = await fetchCustomersOffline(3, "mwangi", { limit: 1 });
    expect([first.count, first.next, first.results.map((c) => c.firstName)]).toEqual([2, "?page=2", ["Wanjiru"]]);
    const second = await fetchCustomersOffline(3, "mwangi", { limit: 1, page: 2 });
    expect([second.next, second.results.map((c) => c.firstName)]).toEqual([null, ["Kiprop"]]);
  });
});
