import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { ShoppingListItem } from "../../data/models/shopping-list-item";
import { ShoppingListItemRead } from "../../data/models/shopping-list-item-read";
import { offlineDatabase } from "../db-helper";
import { mergeChanges } from "../merge-changes";
import { type Condition, equals, firstRow, itemOf, itemText, readPage, updateItem } from "../offline-query";
import { createOfflineRow } from "../offline-row";

const TABLE = "shopping_list_items";

/** Stores a ticket line made on the device, linked to the ticket by both of its ids. */
export function createShoppingListItemOffline(input: JsonObject): Promise<ShoppingListItem> {
  return createOfflineRow(() => {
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
  });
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

/** Merges the changes into the stored line found by its client id; its ticket columns stay. */
export async function updateShoppingListItemOffline(idOffline: number, changes: JsonObject): Promise<ShoppingListItem> {
  const db = await offlineDatabase();
  const conditions = [equals("id_offline", idOffline)];
  const stored = itemOf(await firstRow(db, TABLE, conditions));
  if (!isJsonObject(stored)) throw new AppException("Stored ticket line is not a JSON object");
  const line = ShoppingListItemRead.fromJson(mergeChanges(stored, changes));
  const result = ShoppingListItem.fromJson(changes);
  await updateItem(db, TABLE, conditions, line.toJson());
  return result;
}
