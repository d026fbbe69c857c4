/*
 * Checks which rows offline ticket changes leave for the push to send. The setup stores two
 * tickets and one line as already synced, so an edit shows up as is_synced turning to 0. Deleted
 * tickets leave no row to mark, so those cases read the list of remembered ids instead.
 */
import { jsonInt, stringifyJson } from "#core/json/json";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { pulledRow, ticketBody, ticketLineBody } from "#pos/offline_store/testing/offline-fixtures";
import { addTicketTombstone, ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import { updateShoppingListItemOffline } from "./shopping-list-items-offline";
import { deleteShoppingListOffline, updateShoppingListOffline } from "./shopping-lists-offline";

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await pulledRow(db, "shopping_lists", {
    id: 201,
    id_offline: 1709636829000,
    item: stringifyJson(ticketBody({ id: jsonInt(201) })),
    store_id: 7,
    is_offline: 0,
    is_synced: 1,
    sort_rank: 0,
  });
  // The body names its own client id here so that it agrees with the row's column; updates find
  // tickets by that column.
  await pulledRow(db, "shopping_lists", {
    id: 202,
    id_offline: 1709636829001,
    item: stringifyJson(ticketBody({ id: jsonInt(202), id_offline: jsonInt(1709636829001) })),
    store_id: 7,
    is_offline: 0,
    is_synced: 1,
    sort_rank: 1,
  });
  await pulledRow(db, "shopping_list_items", {
    id: 301,
    id_offline: 1709636829300,
    item: stringifyJson(ticketLineBody({ id: jsonInt(301), shopping_list: jsonInt(201) })),
    shopping_list_id: 201,
    is_synced: 1,
    sort_rank: 0,
  });
});
afterEach(noOfflineStore);

/**
 * Ordering by id gives the expected pairs a fixed order.
 */
const marks = async (table: string) =>
  (await db.query(`SELECT id, is_synced FROM ${table} ORDER BY id`)).map((r) => [r.id, r.is_synced]);

describe("offline ticket changes wait for the push", () => {
  it("marks only the renamed ticket unsynced", async () => {
    await updateShoppingListOffline(1709636829000, { name: "Patio", description: "" });
    expect(await marks("shopping_lists")).toEqual([
      [201, 0],
      [202, 1],
    ]);
  });

  it("marks a changed line unsynced", async () => {
    // The line has a server id and is still synced, so the update also keeps its old quantity as
    // the base before marking it.
    await updateShoppingListItemOffline(1709636829300, { quantity: jsonInt(4) });
    expect(await marks("shopping_list_items")).toEqual([[301, 0]]);
  });

  it("marks nothing when the update is refused", async () => {
    // The name must be text, so reading the merged ticket fails and the row is left as it was.
    await expect(updateShoppingListOffline(1709636829000, { name: jsonInt(3), description: "" })).rejects.toThrow();
    await expect(updateShoppingListItemOffline(1, { quantity: jsonInt(4) })).rejects.toThrow("Not found");
    expect([...(await marks("shopping_lists")), ...(await marks("shopping_list_items"))]).toEqual([
      [201, 1],
      [202, 1],
      [301, 1],
    ]);
  });

  it("remembers a deleted server ticket once for the push, and no ticket made here", async () => {
    // An id remembered earlier shows that later deletes add to the list instead of replacing it.
    await addTicketTombstone(150);
    await deleteShoppingListOffline({ id: 201 });
    // Only the client id is given, yet 202 is remembered, because the server id is read from the
    // row before it is deleted.
    await deleteShoppingListOffline({ id_offline: 1709636829001 });
    // A negative id belongs to a ticket the server has never held, so there is nothing to delete
    // there.
    await pulledRow(db, "shopping_lists", { id: -1, id_offline: 5, item: "{}", is_offline: 1, is_synced: 0 });
    await deleteShoppingListOffline({ id: -1 });
    expect(await ticketTombstones()).toEqual([150, 201, 202]);
  });

  it("remembers nothing when the ticket to delete is not there", async () => {
    // The delete matches no row and throws before any id is remembered.
    await expect(deleteShoppingListOffline({ id: 999 })).rejects.toThrow("Not found");
    expect(await ticketTombstones()).toEqual([]);
  });
});
