/*
 * Exercises creating, listing, changing and deleting tickets and their lines in the device's
 * database. Every case starts from a fresh store and mixes calls to the offline functions with
 * direct queries, so both the answers and the stored columns are checked. The client id in the
 * fixture bodies is the link: updates find a row by it, and lines point to their ticket through
 * it.
 */
import { type JsonObject, jsonInt, parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, ticketBody, ticketLineBody } from "#pos/offline_store/testing/offline-fixtures";
import {
  createShoppingListItemOffline,
  fetchShoppingListItemsOffline,
  updateShoppingListItemOffline,
} from "./shopping-list-items-offline";
import {
  createShoppingListOffline,
  deleteShoppingListOffline,
  fetchShoppingListsOffline,
  getShoppingListOffline,
  updateShoppingListOffline,
} from "./shopping-lists-offline";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
});
afterEach(noOfflineStore);

/**
 * Turns either outcome into text, so a call that wrongly succeeds shows up as "resolved" in the
 * comparison instead of passing unnoticed.
 */
const failureText = (p: Promise<unknown>) =>
  p.then(
    () => "resolved",
    (e: unknown) => String(e),
  );

/**
 * Reads the raw JSON of one row without any ordering, so it suits cases that store a single row in
 * the table.
 */
async function storedItem(table: string): Promise<JsonObject> {
  return parseJson(String((await db.query(`SELECT item FROM ${table} LIMIT 1`))[0]?.item)) as JsonObject;
}

describe("offline tickets", () => {
  it("lists a ticket saved offline before pulled ones, and the search text has no effect", async () => {
    await pulledRow(db, "shopping_lists", {
      id: 201,
      item: stringifyJson(ticketBody({ id: jsonInt(201) })),
      store_id: 7,
      is_synced: 1,
      sort_rank: 0,
    });
    const made = await createShoppingListOffline(ticketBody({ name: "Bar" }));
    expect(made.name).toBe("Bar");
    const [row] = await db.query(
      "SELECT id, store_id, is_offline, is_synced, sort_rank FROM shopping_lists WHERE id < 0",
    );
    // A ticket made on the device gets a negative id, and its rank of -1 places it before the
    // pulled ticket with rank 0.
    expect(row).toEqual({ id: -1, store_id: 7, is_offline: 1, is_synced: 0, sort_rank: -1 });
    const page = await fetchShoppingListsOffline("no such name", 7);
    expect(page.results.map((t) => t.name)).toEqual(["Bar", "Table 4"]);
    // Both tickets fit on the first page of 10, so there is no next page.
    expect([page.count, page.next]).toEqual([2, null]);
  });

  it("renames a ticket and keeps its client id, store and date", async () => {
    await createShoppingListOffline(ticketBody());
    const answer = await updateShoppingListOffline(1709636829000, { name: "Patio", description: "Outside" });
    expect(answer.name).toBe("Patio");
    // The update sent only a name and a description; the other values must survive the merge into
    // the stored item.
    const item = await storedItem("shopping_lists");
    expect([item.name, item.description, String(item.id_offline), item.date_posted]).toEqual([
      "Patio",
      "Outside",
      "1709636829000",
      "2024-03-05 13:00:00.000",
    ]);
    expect((item.store as JsonObject).name).toBe("Main Street");
    const ticket = await getShoppingListOffline({ id_offline: 1709636829000 });
    expect(ticket.name).toBe("Patio");
  });

  it("changes a line's quantity and keeps its item, options and ticket links", async () => {
    await createShoppingListItemOffline(ticketLineBody());
    await updateShoppingListItemOffline(1709636829300, { quantity: jsonInt(5) });
    const [row] = await db.query("SELECT shopping_list_id_offline, item FROM shopping_list_items");
    // The link column is not rewritten by an update. If it were lost, the ticket would no longer
    // find its line.
    expect(row?.shopping_list_id_offline).toBe(1709636829000);
    const [line] = (await fetchShoppingListItemsOffline({ shopping_list_offline: 1709636829000 })).results;
    expect(line?.quantity).toBe(5);
    expect(line?.catalogueEntry.id).toBe(9);
    expect(line?.optionValueIntermediates).toHaveLength(1);
    expect(line?.shoppingListOffline).toBe(1709636829000);
  });

  it.each([
    ["updating a missing ticket", () => updateShoppingListOffline(1, { name: "x", description: "" })],
    ["updating a missing line", () => updateShoppingListItemOffline(1, { quantity: jsonInt(1) })],
    ["deleting a missing ticket", () => deleteShoppingListOffline({ id: 5 })],
    ["reading a missing ticket", () => getShoppingListOffline({ id: 5, id_offline: 6 })],
  ])("fails %s with Not found", async (_, run) => {
    // The exact text matters: it shows the error is the not-found one and not, say, a failed read
    // of the body.
    expect(await failureText(run())).toBe("Exception: Not found");
  });

  it("refuses a delete with neither id and leaves every ticket in place", async () => {
    await createShoppingListOffline(ticketBody());
    // Without an id there would be no condition on the delete, and it would match the whole table,
    // so the check comes before the database is touched.
    await expect(deleteShoppingListOffline({})).rejects.toThrow(/must be provided/);
    expect((await fetchShoppingListsOffline(null, 7)).count).toBe(1);
  });

  it("deletes a ticket but keeps its lines", async () => {
    await createShoppingListOffline(ticketBody());
    await createShoppingListItemOffline(ticketLineBody());
    await deleteShoppingListOffline({ id_offline: 1709636829000 });
    expect((await fetchShoppingListsOffline(null, 7)).count).toBe(0);
    // The lines are still found through the client id of the ticket that is gone.
    expect((await fetchShoppingListItemsOffline({ shopping_list_offline: 1709636829000 })).count).toBe(1);
  });

  it("finds the lines of ticket 17 given as text and lists every line without ids", async () => {
    await createShoppingListItemOffline(ticketLineBody({ shopping_list: jsonInt(17) }));
    // Gets its own client id because the fixture's default is already taken by the line above.
    await createShoppingListItemOffline(ticketLineBody({ shopping_list: jsonInt(18), id_offline: jsonInt(2) }));
    // Ids may arrive as text; "17" has to match the number stored in the column and leave ticket
    // 18 out.
    const of17 = await fetchShoppingListItemsOffline({ shopping_list: "17" });
    expect(of17.results.map((l) => l.shoppingList)).toEqual([17]);
    expect((await fetchShoppingListItemsOffline()).count).toBe(2);
  });

  it("gives lines saved in parallel their own ranks", async () => {
    // Each save takes the next lower rank. Saves running at once must not start from the same last
    // rank, or two lines would share a place in the list.
    await Promise.all([1, 2, 3].map((i) => createShoppingListItemOffline(ticketLineBody({ id_offline: jsonInt(i) }))));
    const ranks = (await db.query("SELECT sort_rank FROM shopping_list_items ORDER BY sort_rank")).map(
      (r) => r.sort_rank,
    );
    expect(ranks).toEqual([-3, -2, -1]);
    // The lowest rank handed out is remembered as text outside the database, and the next save
    // continues from there.
    expect(await localStorage.getData("shopping_list_items_sort_order")).toBe("-3");
  });

  it("refuses an update that the ticket record cannot read, before writing", async () => {
    await createShoppingListOffline(ticketBody());
    await expect(updateShoppingListOffline(1709636829000, { name: jsonInt(3), description: "" })).rejects.toThrow();
    // The merged ticket is read before the row is written, so a refused change leaves the old name
    // in place.
    expect((await storedItem("shopping_lists")).name).toBe("Table 4");
  });
});
