import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import type { JsonObject } from "#core/json/json";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { ID_REQUIRED, notFound } from "#pos/offline_store/offline-errors";
import {
  deleteRows,
  equals,
  firstRow,
  idConditions,
  itemText,
  readItem,
  readPage,
  whereClause,
} from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind, updateOfflineItem } from "#pos/offline_store/offline-row";
import { addTicketTombstone } from "#pos/offline_store/ticket-tombstones";
import { ShoppingList } from "../records/shopping-list";
import { ShoppingListRead } from "../records/shopping-list-read";

const TABLE = "shopping_lists";

/** Checks a ticket body and encodes its row; the answer is read from the same body. */
function prepareShoppingList(input: JsonObject): PreparedRow<ShoppingList> {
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
}

const TICKET_ROWS: RowKind<ShoppingList> = { table: TABLE, record: "ShoppingListRead", prepare: prepareShoppingList };

/** Stores a ticket made on the device; a body without a client id gets one. */
export function createShoppingListOffline(input: JsonObject): Promise<ShoppingList> {
  return createOfflineRow(TICKET_ROWS, input);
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
  return readItem(await firstRow(db, TABLE, conditions), ShoppingListRead.fromJson);
}

/**
 * Merges the changes into the stored ticket found by its client id and marks it for the push;
 * answers the changes as a ticket.
 */
export function updateShoppingListOffline(idOffline: number, changes: JsonObject): Promise<ShoppingList> {
  return updateOfflineItem({
    table: TABLE,
    conditions: [equals("id_offline", idOffline)],
    what: "ticket",
    changes,
    unsynced: true,
    read: (merged) => ({ item: ShoppingListRead.fromJson(merged).toJson(), result: ShoppingList.fromJson(changes) }),
  });
}

/**
 * Deletes a ticket (its lines stay); at least one id is required, so a delete never empties the
 * table. A ticket the server holds (a positive key) is remembered for the push to delete there.
 */
export async function deleteShoppingListOffline(ids: TicketIds): Promise<void> {
  const conditions = ticketConditions(ids);
  const db = await offlineDatabase();
  const held = await db.query(`SELECT id FROM ${TABLE} ${whereClause(conditions).sql}`, whereClause(conditions).args);
  if ((await deleteRows(db, TABLE, conditions)) === 0) throw notFound();
  for (const row of held) {
    const id = Number(row.id);
    if (Number.isSafeInteger(id) && id > 0) await addTicketTombstone(id);
  }
}
