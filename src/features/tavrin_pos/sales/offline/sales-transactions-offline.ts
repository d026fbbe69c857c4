/*
 * Keeps sales in the device's database, one row a sale, with the whole sale as JSON in `item` and
 * a few values copied into columns for lookup and filtering. A new sale is parsed and encoded
 * first, then handed to the shared row helper. Updates and single reads turn the given ids into
 * conditions before they touch the store, and lists filter on the columns. Stored JSON is parsed
 * back into a record on the way out.
 */
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException } from "#core/errors";
import type { JsonObject } from "#core/json/json";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { ID_REQUIRED } from "#pos/offline_store/offline-errors";
import {
  type Condition,
  equals,
  firstRow,
  idConditions,
  itemText,
  readItem,
  readPage,
} from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind, updateOfflineItem } from "#pos/offline_store/offline-row";
import { SalesTransaction } from "../records/sales-transaction";
import { SalesTransactionRead } from "../records/sales-transaction-read";

const TABLE = "sales_transactions";

/** Checks a sale body and encodes its row; the answer is read from the same body. */
export function prepareSalesTransaction(input: JsonObject): PreparedRow<SalesTransaction> {
  // Both forms are parsed before a row is returned, so a body that either one rejects throws while
  // there is still nothing to write.
  const sale = SalesTransactionRead.fromJson(input);
  const result = SalesTransaction.fromJson(input);
  return {
    table: TABLE,
    columns: {
      id: sale.id,
      id_offline: sale.idOffline,
      item: itemText(sale.toJson()),
      store_id: sale.store,
      is_offline: 1,
      is_synced: 0,
      is_refund: 0,
    },
    // Hands back the record parsed above, so answering cannot fail on the body once the row is
    // stored.
    result: () => result,
  };
}

export const SALE_ROWS: RowKind<SalesTransaction> = {
  table: TABLE,
  record: "SalesTransactionRead",
  prepare: prepareSalesTransaction,
};

/** Stores a sale made on the device. */
export function createSalesTransactionOffline(input: JsonObject): Promise<SalesTransaction> {
  return createOfflineRow(SALE_ROWS, input);
}

function saleConditions(id: number | null, idOffline: number | null): Condition[] {
  // Only null counts as not given, so an id of 0 is still looked up. One id is enough.
  if (id === null && idOffline === null) throw new AppException(ID_REQUIRED);
  return idConditions(id, idOffline);
}

/** Merges the changes into the stored sale (only its `item`) and answers the merged sale. */
export async function updateSalesTransactionOffline(
  id: number | null,
  idOffline: number | null,
  changes: JsonObject,
): Promise<SalesTransaction> {
  // Called inside the async body, so missing ids reject the returned promise instead of throwing
  // at the caller.
  const conditions = saleConditions(id, idOffline);
  return updateOfflineItem({
    table: TABLE,
    conditions,
    what: "sale",
    changes,
    // The merged JSON must satisfy both forms: one gives the text to store, the other the answer.
    read: (merged) => ({
      item: SalesTransactionRead.fromJson(merged).toJson(),
      result: SalesTransaction.fromJson(merged),
    }),
  });
}

/** One stored sale by its server id, client id or both. */
export async function getSalesTransactionOffline(
  id: number | null,
  idOffline: number | null,
): Promise<SalesTransactionRead> {
  const conditions = saleConditions(id, idOffline);
  const db = await offlineDatabase();
  return readItem(await firstRow(db, TABLE, conditions), SalesTransactionRead.fromJson);
}

/** A store's sales, `limit` a page. */
export async function fetchSalesTransactionsOffline(
  limit: number,
  store: number,
  options: { is_synced?: number; page?: number } = {},
): Promise<ResultWrapper<SalesTransactionRead>> {
  const conditions = [equals("store_id", store)];
  // Compared with undefined and not by truthiness, because 0 is a real filter that asks for the
  // sales not yet synced.
  if (options.is_synced !== undefined) conditions.push(equals("is_synced", options.is_synced));
  const db = await offlineDatabase();
  // Pages count from 1. With 31 sales and a limit of 15, page 3 holds one sale and names no next
  // page.
  return readPage(db, { table: TABLE, conditions, limit, page: options.page ?? 1 }, SalesTransactionRead.fromJson);
}
