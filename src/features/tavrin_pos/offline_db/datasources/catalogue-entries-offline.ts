import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { CatalogueEntryRead } from "../../data/models/catalogue-entry-read";
import { offlineDatabase } from "../db-helper";
import { type Condition, containsIgnoringCase, equals, firstRow, itemOf, readPage } from "../offline-query";

const TABLE = "catalogue_entries";

/** A store's items, `limit` a page, by name text, POS listing and barcode; categories are not applied offline. */
export async function fetchCatalogueEntriesOffline(
  q: string | null | undefined,
  limit: number,
  store: number,
  options: {
    barcode?: string | null;
    categories?: readonly unknown[];
    is_listed_for_pos?: boolean | null;
    page?: number;
  } = {},
): Promise<ResultWrapper<CatalogueEntryRead>> {
  const conditions: Condition[] = [equals("store_id", store)];
  if (q != null) conditions.push(containsIgnoringCase("name", q));
  if (options.is_listed_for_pos != null)
    conditions.push(equals("is_listed_for_pos", options.is_listed_for_pos ? 1 : 0));
  if (options.barcode != null) conditions.push(equals("barcode", options.barcode));
  const db = await offlineDatabase();
  return readPage(db, { table: TABLE, conditions, limit, page: options.page ?? 1 }, CatalogueEntryRead.fromJson);
}

/** One stored store item. */
export async function getCatalogueEntryOffline(id: number): Promise<CatalogueEntryRead> {
  const db = await offlineDatabase();
  return CatalogueEntryRead.fromJson(itemOf(await firstRow(db, TABLE, [equals("id", id)])));
}
