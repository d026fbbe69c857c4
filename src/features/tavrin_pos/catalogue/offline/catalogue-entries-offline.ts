import { ResultWrapper } from "#core/data/models/result-wrapper";
import type { SqliteExecutor, SqlStatement } from "#platform/sqlite/sqlite-database";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import {
  type Condition,
  containsIgnoringCase,
  countRows,
  equals,
  firstRow,
  type PageRequest,
  readItem,
  whereClause,
} from "#pos/offline_store/offline-query";
import { CatalogueEntryRead } from "../records/catalogue-entry-read";

const TABLE = "catalogue_entries";

export interface CatalogueSearchOptions {
  barcode?: string | null;
  categories?: readonly unknown[];
  is_listed_for_pos?: boolean | null;
  page?: number;
  /**
   * False where a screen needs no count of every match while rows remain (it shows the count only once
   * the rows end): the count is then that of the rows up to the one after the page, enough for the next
   * page's link, and the store's index is walked no further than that row.
   */
  countAll?: boolean;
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

/**
 * One page ordered by `sort_rank` and the row after it, so a search is one trip to the database. The
 * count of every match (a subquery that runs once) is taken only when that next row exists: without
 * it the page's rows end the matches and give the count themselves, and the page's own walk through the
 * index, which stops at the next row, is the only one.
 */
export function countedPageQuery(request: PageRequest, countAll = true): SqlStatement {
  const where = whereClause(request.conditions);
  const page = `SELECT item, sort_rank FROM ${TABLE} ${where.sql} ORDER BY sort_rank ASC LIMIT ? OFFSET ?`;
  if (!countAll) return { sql: page, args: [...where.args, request.limit + 1, request.limit * (request.page - 1)] };
  return {
    sql:
      `SELECT item, CASE WHEN COUNT(*) OVER () > ? THEN (SELECT COUNT(*) FROM ${TABLE} ${where.sql}) END AS total ` +
      `FROM (${page}) ORDER BY sort_rank ASC`,
    args: [request.limit, ...where.args, ...where.args, request.limit + 1, request.limit * (request.page - 1)],
  };
}

/** The search on a given database (the data source's own, for tools and tests). */
export async function catalogueEntriesPage(
  db: SqliteExecutor,
  q: string | null | undefined,
  limit: number,
  store: number,
  options: CatalogueSearchOptions = {},
): Promise<ResultWrapper<CatalogueEntryRead>> {
  const request = catalogueEntriesRequest(q, limit, store, options);
  const countAll = options.countAll ?? true;
  const query = countedPageQuery(request, countAll);
  const found = await db.query(query.sql, query.args);
  const rows = found.slice(0, request.limit);
  const skipped = request.limit * (request.page - 1);
  let count: number;
  if (found.length > request.limit) count = countAll ? Number(found[0]?.total ?? 0) : skipped + found.length;
  else if (rows.length > 0) count = skipped + rows.length;
  // An empty first page counts no match; an empty later page says nothing of the count.
  else count = request.page > 1 ? await countRows(db, TABLE, request.conditions) : 0;
  const next = request.limit * request.page < count ? `?page=${request.page + 1}` : null;
  const results = rows.map((row) => readItem(row, CatalogueEntryRead.fromJson));
  return new ResultWrapper<CatalogueEntryRead>({ count, next, results });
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
