import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { ShoppingList } from "../../data/models/shopping-list";
import { ShoppingListRead } from "../../data/models/shopping-list-read";
import { offlineDatabase } from "../db-helper";
import { mergeChanges } from "../merge-changes";
import { ID_REQUIRED, notFound } from "../offline-errors";
import { deleteRows, equals, firstRow, idConditions, itemOf, itemText, readPage, updateItem } from "../offline-query";
import { createOfflineRow } from "../offline-row";

const TABLE = "shopping_lists";

/** Stores a ticket made on the device. */
export function createShoppingListOffline(input: JsonObject): Promise<ShoppingList> {
  return createOfflineRow(() => {
    const ticket = ShoppingListRead.fromJson(input);
    const result = ShoppingList.fromJson(input);
    return {
      table: TABLE,
      columns: {
        id: ticket.id,
        id_offline: ticket.idOffline,
        item: itemText(ticket.toJson()),
        store_id: ticket.store?.id ?? null,
        is_offline: 1,
        is_synced: 0,
      },
      result: () => result,
    };
  });
}

/** A store's tickets, 10 a page; the search text has no effect offline. */
export async function fetchShoppingListsOffline(
  _q: string | null,
  store: number,
  options: { page?: number } = {},
): Promise<ResultWrapper<ShoppingListRead>> {
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: TABLE, conditions: [equals("store_id", store)], limit: 10, page: options.page ?? 1 },
    ShoppingListRead.fromJson,
  );
}

type TicketIds = { id?: number | string | null; id_offline?: number | string | null };

function ticketConditions({ id, id_offline }: TicketIds) {
  const conditions = idConditions(id, id_offline);
  if (conditions.length === 0) throw new AppException(ID_REQUIRED);
  return conditions;
}

/** One stored ticket by its server id, client id or both. */
export async function getShoppingListOffline(ids: TicketIds): Promise<ShoppingListRead> {
  const conditions = ticketConditions(ids);
  const db = await offlineDatabase();
  return ShoppingListRead.fromJson(itemOf(await firstRow(db, TABLE, conditions)));
}

/** Merges the changes into the stored ticket found by its client id; answers the changes as a ticket. */
export async function updateShoppingListOffline(idOffline: number, changes: JsonObject): Promise<ShoppingList> {
  const db = await offlineDatabase();
  const conditions = [equals("id_offline", idOffline)];
  const stored = itemOf(await firstRow(db, TABLE, conditions));
  if (!isJsonObject(stored)) throw new AppException("Stored ticket is not a JSON object");
  const ticket = ShoppingListRead.fromJson(mergeChanges(stored, changes));
  const result = ShoppingList.fromJson(changes);
  await updateItem(db, TABLE, conditions, ticket.toJson());
  return result;
}

/** Deletes a ticket (its lines stay); at least one id is required, so a delete never empties the table. */
export async function deleteShoppingListOffline(ids: TicketIds): Promise<void> {
  const conditions = ticketConditions(ids);
  const db = await offlineDatabase();
  if ((await deleteRows(db, TABLE, conditions)) === 0) throw notFound();
}
