import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { StoreRead } from "#core/data/models/store-read";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import {
  type Condition,
  containsIgnoringCase,
  equals,
  firstRow,
  readItem,
  readPage,
} from "#pos/offline_store/offline-query";

const TABLE = "stores";

/** Stored stores by name text, `limit` a page; member and business are not applied (the table has no such column). */
export async function fetchStoresOffline(
  search: string | null | undefined,
  _member: number | null,
  options: { business?: number | null; limit?: number; page?: number } = {},
): Promise<ResultWrapper<StoreRead>> {
  const conditions: Condition[] = [];
  if (search != null) conditions.push(containsIgnoringCase("name", search));
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: TABLE, conditions, limit: options.limit ?? 10, page: options.page ?? 1 },
    StoreRead.fromJson,
  );
}

/** One stored store. */
export async function getStoreOffline(id: number): Promise<StoreRead> {
  const db = await offlineDatabase();
  return readItem(await firstRow(db, TABLE, [equals("id", id)]), StoreRead.fromJson);
}
