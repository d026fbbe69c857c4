import { ResultWrapper } from "#core/data/models/result-wrapper";
import { decodeJson, type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import type { SqliteExecutor, SqlRow, SqlStatement, SqlValue } from "#platform/sqlite/sqlite-database";
import { notFound } from "./offline-errors";

/** One "<column> <op> ?" part of a filter with its argument. */
export interface Condition {
  readonly sql: string;
  readonly arg: SqlValue;
}

/** Names of tables and columns come from this code only; anything else is refused. */
function identifier(name: string): string {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`Not a table or column name: ${name}`);
  return name;
}

/** "column = ?" with its value. */
export function equals(column: string, arg: SqlValue): Condition {
  return { sql: `${identifier(column)} = ?`, arg };
}

/** "id = ?" and "id_offline = ?" for the ids given, in that order. */
export function idConditions(id: SqlValue | undefined, idOffline: SqlValue | undefined): Condition[] {
  const conditions: Condition[] = [];
  if (id !== null && id !== undefined) conditions.push(equals("id", id));
  if (idOffline !== null && idOffline !== undefined) conditions.push(equals("id_offline", idOffline));
  return conditions;
}

/** Escapes the LIKE wildcards of a search text (escape character "\"). */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Search texts are cut to this many characters: longer ones would only hit SQLite's pattern limit. */
export const MAX_SEARCH_LENGTH = 100;

/** The first `MAX_SEARCH_LENGTH` characters (code points, so no character is split). */
export function searchText(text: string): string {
  if (text.length <= MAX_SEARCH_LENGTH) return text;
  return Array.from(text).slice(0, MAX_SEARCH_LENGTH).join("");
}

/**
 * Case-blind "contains" on a column (LIKE folds ASCII case by itself, as UPPER does, and reads the
 * column straight from an index); the text's own "%" and "_" match only themselves.
 */
export function containsIgnoringCase(column: string, text: string): Condition {
  return {
    sql: `${identifier(column)} LIKE ? ESCAPE '\\'`,
    arg: `%${escapeLike(searchText(text))}%`,
  };
}

/** The "where ..." part (empty without conditions) and its arguments. */
export function whereClause(conditions: readonly Condition[]): { sql: string; args: SqlValue[] } {
  if (conditions.length === 0) return { sql: "", args: [] };
  return { sql: `where ${conditions.map((c) => c.sql).join(" and ")}`, args: conditions.map((c) => c.arg) };
}

function storedText(row: SqlRow): string {
  const text = row.item;
  if (typeof text !== "string") throw new Error(`Row ${String(row.id)} has no stored record`);
  return text;
}

/** The decoded `item` of a row. */
export function itemOf(row: SqlRow): JsonValue {
  return parseJson(storedText(row));
}

/** The `item` of a row read into a record (see `decodeJson`). */
export function readItem<T>(row: SqlRow, fromJson: (value: JsonValue) => T): T {
  return decodeJson(storedText(row), fromJson);
}

/** The record's JSON text for an `item` column. */
export function itemText(json: JsonObject): string {
  return stringifyJson(json);
}

export interface PageRequest {
  readonly table: string;
  readonly conditions: readonly Condition[];
  readonly limit: number;
  readonly page: number;
}

/** The page's query and the count's, as `readPage` runs them. */
export function pageQueries(request: PageRequest): { page: SqlStatement; count: SqlStatement } {
  const table = identifier(request.table);
  const where = whereClause(request.conditions);
  return {
    page: {
      sql: `SELECT item FROM ${table} ${where.sql} ORDER BY sort_rank ASC LIMIT ? OFFSET ?`,
      args: [...where.args, request.limit, request.limit * (request.page - 1)],
    },
    count: { sql: `SELECT COUNT(*) AS n FROM ${table} ${where.sql}`, args: where.args },
  };
}

/** One page ordered by `sort_rank`, with the count of every match and "?page=N" while rows remain. */
export async function readPage<T>(
  db: SqliteExecutor,
  request: PageRequest,
  fromJson: (value: JsonValue) => T,
): Promise<ResultWrapper<T>> {
  const queries = pageQueries(request);
  const rows = await db.query(queries.page.sql, queries.page.args);
  const count = Number((await db.query(queries.count.sql, queries.count.args))[0]?.n ?? 0);
  const next = request.limit * request.page < count ? `?page=${request.page + 1}` : null;
  return new ResultWrapper<T>({ count, next, results: rows.map((row) => readItem(row, fromJson)) });
}

/** Every matching row ordered by `sort_rank`, not paged. */
export async function readAll<T>(
  db: SqliteExecutor,
  table: string,
  conditions: readonly Condition[],
  fromJson: (value: JsonValue) => T,
): Promise<T[]> {
  const where = whereClause(conditions);
  const rows = await db.query(`SELECT item FROM ${identifier(table)} ${where.sql} ORDER BY sort_rank ASC`, where.args);
  return rows.map((row) => readItem(row, fromJson));
}

export async function countRows(db: SqliteExecutor, table: string, conditions: readonly Condition[]): Promise<number> {
  const where = whereClause(conditions);
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${identifier(table)} ${where.sql}`, where.args);
  return Number(rows[0]?.n ?? 0);
}

/** The first matching row (no ordering); "Not found" without one. */
export async function firstRow(db: SqliteExecutor, table: string, conditions: readonly Condition[]): Promise<SqlRow> {
  const where = whereClause(conditions);
  const rows = await db.query(`SELECT * FROM ${identifier(table)} ${where.sql} LIMIT 1`, where.args);
  const row = rows[0];
  if (!row) throw notFound();
  return row;
}

/** Which of the client ids some row of the table already holds. */
export async function storedClientIds(db: SqliteExecutor, table: string, ids: readonly number[]): Promise<Set<number>> {
  const name = identifier(table);
  const stored = new Set<number>();
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    const rows = await db.query(
      `SELECT id_offline FROM ${name} WHERE id_offline IN (${chunk.map(() => "?").join(", ")})`,
      chunk,
    );
    for (const row of rows) stored.add(Number(row.id_offline));
  }
  return stored;
}

/**
 * Inserts one row (no conflict rule). A row without a server id gets a local key below every
 * existing key and below zero, so it never shares an id with a server record that a pull brings.
 */
export async function insertRow(db: SqliteExecutor, table: string, columns: Record<string, SqlValue>): Promise<number> {
  const name = identifier(table);
  const { id = null, ...rest } = columns;
  const names = Object.keys(rest).map(identifier);
  const values = names.map((n) => rest[n] ?? null);
  const idSql = id === null ? `(SELECT MIN(COALESCE(MIN(id), 0), 0) - 1 FROM ${name})` : "?";
  const sql = `INSERT INTO ${name} (id, ${names.join(", ")}) VALUES (${[idSql, ...names.map(() => "?")].join(", ")})`;
  const { lastInsertRowId } = await db.execute(sql, id === null ? values : [id, ...values]);
  return lastInsertRowId;
}

/** Rewrites only the `item` of the matching rows; refuses to touch every row. */
export async function updateItem(
  db: SqliteExecutor,
  table: string,
  conditions: readonly Condition[],
  json: JsonObject,
): Promise<number> {
  if (conditions.length === 0) throw new Error(`Refusing to update every row of ${table}`);
  const where = whereClause(conditions);
  const { changes } = await db.execute(`UPDATE ${identifier(table)} SET item = ? ${where.sql}`, [
    itemText(json),
    ...where.args,
  ]);
  return changes;
}

/** Deletes the matching rows; a delete without a condition is refused. */
export async function deleteRows(db: SqliteExecutor, table: string, conditions: readonly Condition[]): Promise<number> {
  if (conditions.length === 0) throw new Error(`Refusing to delete every row of ${table}`);
  const where = whereClause(conditions);
  const { changes } = await db.execute(`DELETE FROM ${identifier(table)} ${where.sql}`, where.args);
  return changes;
}
