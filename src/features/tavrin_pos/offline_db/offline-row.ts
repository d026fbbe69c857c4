import type { SqliteExecutor, SqlValue } from "#platform/sqlite/sqlite-database";
import { offlineDatabase } from "./db-helper";
import { insertRow } from "./offline-query";
import { type SortRanks, withSortRanks } from "./sort-rank-counter";

/** A row made on the device, checked and encoded, waiting for its sort rank. */
export interface PreparedRow<T> {
  readonly table: string;
  /** Every column but `sort_rank`; `id` null lets the row take a local key. */
  readonly columns: Record<string, SqlValue>;
  /** What the create answers, given the row's key. */
  readonly result: (key: number) => T;
}

/** Inserts a prepared row with the table's next rank; answers the row's key. */
export function insertPrepared(db: SqliteExecutor, ranks: SortRanks, row: PreparedRow<unknown>): Promise<number> {
  return insertRow(db, row.table, { ...row.columns, sort_rank: ranks.next(row.table) });
}

/**
 * The single create of the offline writers: opens the store, checks the input (nothing is written
 * when that fails), inserts one row with the next rank and moves the table's counter.
 */
export async function createOfflineRow<T>(prepare: () => PreparedRow<T>): Promise<T> {
  const db = await offlineDatabase();
  const row = prepare();
  const key = await withSortRanks([row.table], (ranks) => insertPrepared(db, ranks, row));
  return row.result(key);
}
