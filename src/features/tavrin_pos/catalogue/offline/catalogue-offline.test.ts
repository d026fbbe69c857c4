/*
 * Checks the offline reads of store items, sales options, option values and payment methods
 * against a real query run on a fresh store. Rows are written with `pulledRow`, then read back
 * through the same functions the screens call, which find the database by themselves. The
 * expectations cover text matching, filters, rank order, and how `count` and `next` are worked out
 * at the edges of a page. Some tests also spy on the database to limit how many statements a
 * search may run.
 */
import { jsonInt, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { catalogueItem, obj, paymentMethodItem, pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { fetchStorePaymentMethodsOffline as checkoutMethods } from "#pos/sales/offline/checkout-payment-methods-offline";
import { optionValueText } from "#pos/selling/records/testing/tickets.fixtures";
import { fetchStorePaymentMethodsOffline as adminMethods } from "#pos/store/offline/store-payment-methods-offline";
import { fetchCatalogueEntriesOffline, getCatalogueEntryOffline } from "./catalogue-entries-offline";
import { fetchCatalogueEntryOptionValuesOffline } from "./catalogue-entry-option-values-offline";
import { fetchCatalogueEntryOptionsOffline } from "./catalogue-entry-options-offline";

/**
 * Replaced before each test; the spies below rely on it being the same object the offline reads
 * use.
 */
let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  // Columns are id, name, barcode, listed for POS, and store. Item 5 matches "cola" and barcode
  // 111 but belongs to store 8, so it shows up in a result if the store condition is lost.
  const items: Array<[number, string, string, number, number]> = [
    [1, "Cola 500ml", "111", 1, 7],
    [2, "DIET COLA", "222", 0, 7],
    [3, "Water", "111", 1, 7],
    [4, "50% off cola", "333", 1, 7],
    [5, "Cola", "111", 1, 8],
    [6, "Pure_Juice", "444", 1, 7],
  ];
  for (const [id, name, barcode, listed, store] of items) {
    // The rank equals the id, so expected lists in store 7 run in rising id order.
    await pulledRow(db, "catalogue_entries", {
      id,
      name,
      barcode,
      item: catalogueItem(id),
      store_id: store,
      sort_rank: id,
      is_listed_for_pos: listed,
    });
  }
});
afterEach(noOfflineStore);

const ids = (page: { results: Array<{ id: number }> }) => page.results.map((r) => r.id);

describe("offline store items", () => {
  // The last rows prove that wildcards are taken literally. As a pattern, "%" would match all five
  // items of store 7, and "e_" would also match "Water" through its "er"; escaped, they find just
  // items 4 and 6.
  it.each([
    ["cola", {}, [1, 2, 4]],
    ["", {}, [1, 2, 3, 4, 6]],
    ["LA 5", {}, [1]],
    ["cola", { is_listed_for_pos: false }, [2]],
    ["cola", { is_listed_for_pos: true }, [1, 4]],
    ["cola", { barcode: "111" }, [1]],
    ["50%", {}, [4]],
    ["e_j", {}, [6]],
    ["e_", {}, [6]],
    ["%", {}, [4]],
  ] as const)("search %j with %j finds %j", async (q, options, expected) => {
    expect(ids(await fetchCatalogueEntriesOffline(q, 50, 7, options))).toEqual(expected);
  });

  // Null and undefined are both tried because the request builder skips the name condition for
  // either.
  it("adds no name condition without a text and ignores categories", async () => {
    const page = await fetchCatalogueEntriesOffline(null, 50, 7, { categories: [1, 2] });
    expect(ids(page)).toEqual([1, 2, 3, 4, 6]);
    expect(ids(await fetchCatalogueEntriesOffline(undefined, 50, 7))).toEqual([1, 2, 3, 4, 6]);
  });

  // SQLite limits a LIKE pattern to 50,000 bytes by default. The first text has 80,000 characters
  // as typed; the second has 40,000 and passes the limit only once each wildcard gains an escape
  // character. Neither may surface as a database error.
  it.each([
    ["beyond SQLite's pattern limit", "cola".repeat(20_000)],
    ["of wildcards, which escaping doubles", "%_".repeat(20_000)],
  ])("answers a search text %s with an empty page", async (_, q) => {
    const page = await fetchCatalogueEntriesOffline(q, 50, 7);
    expect([page.count, ids(page)]).toEqual([0, []]);
  });

  // Store 7 has five items, three of them matching "cola". Page 2 at two a page skips 2, finds a
  // row beyond the page and counts 5; as 2 * 2 < 5, it links to page 3. Page 3 holds one row, so
  // its count is 4 + 1 = 5 without a subquery.
  it.each([
    // q, limit, page, ids, count, next
    [null, 2, 2, [3, 4], 5, "?page=3"],
    [null, 2, 3, [6], 5, null],
    [null, 2, 4, [], 5, null],
    ["cola", 2, 1, [1, 2], 3, "?page=2"],
    ["cola", 2, 5, [], 3, null],
    // A full page with no row after it ends the matches, on the first page or a later one.
    ["cola", 3, 1, [1, 2, 4], 3, null],
    ["cola", 1, 3, [4], 3, null],
    ["cola", 1, 2, [2], 3, "?page=3"],
    ["tea", 2, 1, [], 0, null],
  ] as const)("search %j, %d a page, page %d: %j of %d, next %j", async (q, limit, page, expected, count, next) => {
    const answer = await fetchCatalogueEntriesOffline(q, limit, 7, { page });
    expect([ids(answer), answer.count, answer.next]).toEqual([expected, count, next]);
  });

  it("asks the database once for a page and its count", async () => {
    // Spying starts after the rows are seeded, so only the search itself is counted.
    const query = vi.spyOn(db, "query");
    const answer = await fetchCatalogueEntriesOffline("cola", 50, 7);
    expect([ids(answer), answer.count]).toEqual([[1, 2, 4], 3]);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it.each([
    // q, limit, page, whether the page's statement is the only one
    [null, 2, 1, true],
    [null, 2, 2, true],
    [null, 2, 3, true],
    [null, 5, 1, true],
    ["cola", 2, 1, true],
    ["cola", 3, 1, true],
    ["cola", 1, 2, true],
    ["tea", 2, 1, true],
    // An empty later page (its rows went since the page before) still counts the matches.
    ["cola", 2, 5, false],
  ] as const)(
    "without the count of every match, search %j, %d a page, page %d: the same page and next page",
    async (q, limit, page, alone) => {
      const full = await fetchCatalogueEntriesOffline(q, limit, 7, { page });
      // Set up after the full search, whose own statements would otherwise be counted too.
      const query = vi.spyOn(db, "query");
      const short = await fetchCatalogueEntriesOffline(q, limit, 7, { page, countAll: false });
      expect([ids(short), short.next]).toEqual([ids(full), full.next]);
      // With a next page, the short count is the skipped rows plus the page and one more: page 2
      // at two a page gives 2 + 3 = 5. Without one, the rows end the matches and both counts
      // agree.
      if (full.next === null) expect(short.count).toBe(full.count);
      else expect(short.count).toBe(limit * page + 1);
      // The page's statement stops at the row after the page; it counts nothing.
      expect(query.mock.calls[0]?.[0]).not.toMatch(/count/i);
      // The second statement is the separate count for an empty later page, where the rows can't
      // tell how many matches came before.
      expect(query).toHaveBeenCalledTimes(alone ? 1 : 2);
    },
  );

  it("reads one item and fails with Not found for one never pulled", async () => {
    expect((await getCatalogueEntryOffline(3)).id).toBe(3);
    await expect(getCatalogueEntryOffline(99)).rejects.toThrow("Not found");
  });
});

describe("offline sales options and payment methods", () => {
  it("answers the 100 options of lowest rank and points at page 2 when there are more", async () => {
    // Ranks fall as ids rise: id 1 gets rank 200 and id 101 gets rank 100. Id 1 is therefore last
    // in order and the one row left off the first 100.
    for (let i = 0; i < 101; i++) {
      await pulledRow(db, "catalogue_entry_options", {
        id: i + 1,
        item: `{"id": ${i + 1}, "name": "O${i}", "description": ""}`,
        sort_rank: 200 - i,
      });
    }
    const page = await fetchCatalogueEntryOptionsOffline(1);
    expect([page.results.length, page.count, page.next]).toEqual([100, 101, "?page=2"]);
    expect(page.results.map((o) => o.id)).not.toContain(1);
  });

  it("lists an option's values ten a page whatever the search text", async () => {
    for (let i = 0; i < 12; i++) {
      // The spread comes first so that `option` overrides the fixture's own value and agrees with
      // the `option_id` column, which is what the read filters on.
      const value = stringifyJson({ ...obj(optionValueText(100 + i, "1.0")), option: jsonInt(7) });
      await pulledRow(db, "catalogue_entry_option_values", { id: 100 + i, item: value, option_id: 7, sort_rank: i });
    }
    // "zzz" would match nothing if it were applied; page 2 still holds the last 2 of 12 values.
    const page = await fetchCatalogueEntryOptionValuesOffline(1, "zzz", 7, { page: 2 });
    expect([page.results.length, page.count, page.next]).toEqual([2, 12, null]);
  });

  it("offers checkout the first ten methods of the store in rank order", async () => {
    // Negative ranks reverse the ids, so method 12 comes first; insertion or id order would fail
    // the check.
    for (let i = 1; i <= 12; i++) {
      await pulledRow(db, "store_payment_methods", {
        id: i,
        item: paymentMethodItem(i, 5),
        store_id: 5,
        sort_rank: -i,
      });
    }
    // Rank -99 would put this method ahead of the others if the store condition were dropped.
    await pulledRow(db, "store_payment_methods", {
      id: 50,
      item: paymentMethodItem(50, 6),
      store_id: 6,
      sort_rank: -99,
    });
    const checkout = await checkoutMethods(5);
    expect([checkout.results.map((m) => m.id).slice(0, 2), checkout.count, checkout.next]).toEqual([
      [12, 11],
      12,
      "?page=2",
    ]);
    // Page 1 takes ids 12 down to 3, which leaves 2 and 1.
    const admin = await adminMethods(5, { page: 2 });
    expect([admin.results.map((m) => m.id), admin.next]).toEqual([[2, 1], null]);
  });
});
