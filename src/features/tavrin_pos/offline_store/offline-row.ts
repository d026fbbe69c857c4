import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject } from "#core/json/json";
import type { SqliteExecutor, SqlValue } from "#platform/sqlite/sqlite-database";
import { claimClientIds } from "./client-id";
import { offlineDatabase } from "./db-helper";
import { mergeChanges } from "./merge-changes";
import { type Condition, equals, firstRow, insertRow, itemOf, updateItem } from "./offline-query";
import { type SortRanks, withSortRanks } from "./sort-rank-counter";

/** A row made on the device, checked and encoded, waiting for its sort rank. */
export interface PreparedRow<T> {
  readonly table: string;
  /** Every column but `sort_rank`; `id` null lets the row take a local key. */
  readonly columns: Record<string, SqlValue>;
  /** What the create answers, given the row's key. */
  readonly result: (key: number) => T;
}

/** How the bodies of one table become rows. */
export interface RowKind<T> {
  readonly table: string;
  /** The record whose reader checks the body (named in its errors). */
  readonly record: string;
  /** Checks a body that already holds its client id and encodes its row. */
  readonly prepare: (body: JsonObject) => PreparedRow<T>;
}

/** Inserts a prepared row with the table's next rank; answers the row's key. */
export function insertPrepared(db: SqliteExecutor, ranks: SortRanks, row: PreparedRow<unknown>): Promise<number> {
  return insertRow(db, row.table, { ...row.columns, sort_rank: ranks.next(row.table) });
}

/**
 * The single create of the offline writers. In one transaction it gives the body its client id
 * (refusing one that a row already holds), checks the body (nothing is written when that fails),
 * inserts one row with the next rank; the table's counter moves once the transaction committed.
 */
export async function createOfflineRow<T>(kind: RowKind<T>, input: JsonObject): Promise<T> {
  const db = await offlineDatabase();
  const { row, key } = await withSortRanks([kind.table], (ranks) =>
    db.transaction(async (tx) => {
      const [body] = await claimClientIds(tx, [{ table: kind.table, record: kind.record, body: input }]);
      const prepared = kind.prepare(body ?? input);
      return { row: prepared, key: await insertPrepared(tx, ranks, prepared) };
    }),
  );
  return row.result(key);
}

/** An update of one stored record's JSON. */
export interface ItemUpdate<T> {
  readonly table: string;
  readonly conditions: readonly Condition[];
  /** The record's name for the error about a stored value that is not an object. */
  readonly what: string;
  readonly changes: JsonObject;
  /** Checks the merged JSON: the `item` to store and the update's answer. */
  readonly read: (merged: JsonObject) => { item: JsonObject; result: T };
  /** Also marks the row as waiting for the push (`is_synced` 0). */
  readonly unsynced?: boolean;
}

/**
 * Merges the changes into the first matching row ("Not found" without one) and rewrites only
 * that row's `item`, read and written in one transaction. The client id stays as stored.
 */
export async function updateOfflineItem<T>(update: ItemUpdate<T>): Promise<T> {
  const db = await offlineDatabase();
  return db.transaction(async (tx) => {
    const row = await firstRow(tx, update.table, update.conditions);
    const stored = itemOf(row);
    if (!isJsonObject(stored)) throw new AppException(`Stored ${update.what} is not a JSON object`);
    const merged = mergeChanges(stored, update.changes);
    if (Object.hasOwn(stored, "id_offline")) merged.id_offline = stored.id_offline ?? null;
    const { item, result } = update.read(merged);
    await updateItem(tx, update.table, [equals("id", row.id ?? null)], item);
    if (update.unsynced) await tx.execute(`UPDATE ${update.table} SET is_synced = 0 WHERE id = ?`, [row.id ?? null]);
    return result;
  });
}
