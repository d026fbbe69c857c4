import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { keepLineBase } from "#pos/offline_store/line-bases";
import { type Condition, equals, itemText, readPage } from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind, updateOfflineItem } from "#pos/offline_store/offline-row";
import { ShoppingListItem } from "../records/shopping-list-item";
import { ShoppingListItemRead } from "../records/shopping-list-item-read";

const TABLE = "shopping_list_items";

/** Checks a ticket line body and encodes its row; the answer is read from the same body. */
function prepareShoppingListItem(input: JsonObject): PreparedRow<ShoppingListItem> {
  const line = ShoppingListItemRead.fromJson(input);
  const result = ShoppingListItem.fromJson(input);
  return {
    table: TABLE,
    columns: {
      id: line.id,
      id_offline: line.idOffline,
      item: itemText(line.toJson()),
      shopping_list_id: line.shoppingList,
      shopping_list_id_offline: line.shoppingListOffline,
      is_synced: 0,
    },
    result: () => result,
  };
}

const TICKET_LINE_ROWS: RowKind<ShoppingListItem> = {
  table: TABLE,
  record: "ShoppingListItemRead",
  prepare: prepareShoppingListItem,
};

/** Stores a ticket line made on the device, linked to the ticket by both of its ids; a line without a client id gets one. */
export function createShoppingListItemOffline(input: JsonObject): Promise<ShoppingListItem> {
  return createOfflineRow(TICKET_LINE_ROWS, input);
}

/** A ticket's lines (or every line without ids), up to 1000; ids may come as decimal text. */
export async function fetchShoppingListItemsOffline(
  options: { shopping_list?: number | string | null; shopping_list_offline?: number | string | null } = {},
): Promise<ResultWrapper<ShoppingListItemRead>> {
  const conditions: Condition[] = [];
  if (options.shopping_list != null) conditions.push(equals("shopping_list_id", options.shopping_list));
  if (options.shopping_list_offline != null) {
    conditions.push(equals("shopping_list_id_offline", options.shopping_list_offline));
  }
  const db = await offlineDatabase();
  return readPage(db, { table: TABLE, conditions, limit: 1000, page: 1 }, ShoppingListItemRead.fromJson);
}

/**
 * Merges the changes into the stored line found by its client id and marks it for the push; its ticket
 * columns stay. A server line edited here for the first time since the server had it keeps its quantity
 * (or `serverQuantity`, what the editing till last knew of the server's line) as the base of the push's
 * difference.
 */
export async function updateShoppingListItemOffline(
  idOffline: number,
  changes: JsonObject,
  serverQuantity: number | null = null,
): Promise<ShoppingListItem> {
  const db = await offlineDatabase();
  const [row] = await db.query(
    "SELECT id, is_synced, json_extract(item, '$.quantity') AS quantity FROM shopping_list_items WHERE id_offline = ? LIMIT 1",
    [idOffline],
  );
  if (row && Number(row.id) > 0 && Number(row.is_synced) === 1 && row.quantity !== null) {
    await keepLineBase(Number(row.id), { base: serverQuantity ?? Number(row.quantity) });
  }
  return updateOfflineItem({
    table: TABLE,
    conditions: [equals("id_offline", idOffline)],
    what: "ticket line",
    changes,
    unsynced: true,
    read: (merged) => ({
      item: ShoppingListItemRead.fromJson(merged).toJson(),
      result: ShoppingListItem.fromJson(changes),
    }),
  });
}
