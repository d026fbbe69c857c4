import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { CatalogueEntryRead } from "../../data/models/catalogue-entry-read";
import { offlineDatabase } from "../db-helper";
import {
  type Condition,
  containsIgnoringCase,
  equals,
  firstRow,
  type PageRequest,
  readItem,
  readPage,
} from "../offline-query";

const TABLE = "catalogue_entries";

export interface CatalogueSearchOptions {
  barcode?: string | null;
  categories?: readonly unknown[];
  is_listed_for_pos?: boolean | null;
  page?: number;
}

/** The page request of a search: the store's items by name text, POS listing and barcode. */
export function catalogueEntriesRequest(
  q: string | null | undefined,
  limit: number,
  store: number,
  options: CatalogueSearchOptions = {},
): PageRequest {
  const conditions: Condition[] = [equals("store_id", store)];
  if (q != null) conditions.push(containsIgnoringCase("name", q));
  if (options.is_listed_for_pos != null)
    conditions.push(equals("is_listed_for_pos", options.is_listed_for_pos ? 1 : 0));
  if (options.barcode != null) conditions.push(equals("barcode", options.barcode));
  return { table: TABLE, conditions, limit, page: options.page ?? 1 };
}

/** The search on a given database (the data source's own, for tools and tests). */
export function catalogueEntriesPage(
  db: SqliteExecutor,
  q: string | null | undefined,
  limit: number,
  store: number,
  options: CatalogueSearchOptions = {},
): Promise<ResultWrapper<CatalogueEntryRead>> {
  return readPage(db, catalogueEntriesRequest(q, limit, store, options), CatalogueEntryRead.fromJson);
}

/** A store's items, `limit` a page, by name text, POS listing and barcode; categories are not applied offline. */
export async function fetchCatalogueEntriesOffline(
  q: string | null | undefined,
  limit: number,
  store: number,
  options: CatalogueSearchOptions = {},
): Promise<ResultWrapper<CatalogueEntryRead>> {
  return catalogueEntriesPage(await offlineDatabase(), q, limit, store, options);
}

/** One stored store item. */
export async function getCatalogueEntryOffline(id: number): Promise<CatalogueEntryRead> {
  const db = await offlineDatabase();
  return readItem(await firstRow(db, TABLE, [equals("id", id)]), CatalogueEntryRead.fromJson);
}
