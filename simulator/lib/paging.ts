import type { Context } from "hono";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { FieldErrors } from "../resources/request-fields";

export const DEFAULT_PAGE_SIZE = 20;

/** Where a row stands in the order of modification: its modification time, then its id. */
export interface RowKey {
  readonly modified: Date;
  readonly id: number;
}

export interface PagingOptions<T> {
  /** The rows' keys: with them a request that sends "cursor" is paged by key (see `paged`). */
  keyOf?: (row: T) => RowKey;
  /** The most rows a page holds, whatever "limit" asks. */
  maxPageSize?: number;
}

/** The key of a row that keeps its modification time as `modified`. */
export const byModification = (row: { readonly modified: Date; readonly id: number }): RowKey => row;

const CURSOR = /^(\d+)\.(\d+)$/;

function cursorText(key: RowKey): string {
  return `${key.modified.getTime()}.${key.id}`;
}

function readCursor(text: string): RowKey | null {
  if (text === "") return null;
  const m = CURSOR.exec(text);
  if (!m) throw new FieldErrors({ cursor: ["Invalid cursor."] });
  return { modified: new Date(Number(m[1])), id: Number(m[2]) };
}

const compareKeys = (a: RowKey, b: RowKey) => a.modified.getTime() - b.modified.getTime() || a.id - b.id;

/**
 * A paged answer {count, next, previous, results} with absolute next/previous URLs. By default pages
 * are numbered ("page", in the rows' order). A request that sends "cursor" (empty for the first page)
 * to a list with row keys is paged by key instead: the rows in order of modification time then id,
 * each page those after the cursor, and `next` carries the cursor of the page's last row. A row
 * deleted or changed meanwhile never moves an unchanged one across a page: a changed row comes again
 * after the others, and nothing is skipped. `count` is every row of the request's filters.
 */
export function paged<T>(
  c: Context,
  rows: readonly T[],
  toJson: (row: T) => JsonValue,
  pageSize: number = DEFAULT_PAGE_SIZE,
  options: PagingOptions<T> = {},
): JsonObject {
  const url = new URL(c.req.url);
  const asked = positiveInt(url.searchParams.get("limit")) ?? pageSize;
  const limit = Math.min(asked, options.maxPageSize ?? asked);
  const cursor = url.searchParams.get("cursor");
  if (cursor !== null && options.keyOf) return pagedByKey(url, rows, toJson, limit, readCursor(cursor), options.keyOf);
  const page = positiveInt(url.searchParams.get("page")) ?? 1;
  const start = (page - 1) * limit;
  const link = (n: number) => {
    const next = new URL(url);
    next.searchParams.set("page", String(n));
    return next.toString();
  };
  const results = rows.slice(start, start + limit).map(toJson);
  return {
    count: jsonInt(rows.length),
    next: start + limit < rows.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results,
  };
}

function pagedByKey<T>(
  url: URL,
  rows: readonly T[],
  toJson: (row: T) => JsonValue,
  limit: number,
  after: RowKey | null,
  keyOf: (row: T) => RowKey,
): JsonObject {
  const keyed = rows.map((row) => ({ row, key: keyOf(row) })).sort((a, b) => compareKeys(a.key, b.key));
  const rest = after === null ? keyed : keyed.filter((k) => compareKeys(k.key, after) > 0);
  const page = rest.slice(0, limit);
  const last = page[page.length - 1];
  let next: string | null = null;
  if (last && rest.length > limit) {
    const link = new URL(url);
    link.searchParams.delete("page");
    link.searchParams.set("cursor", cursorText(last.key));
    next = link.toString();
  }
  return { count: jsonInt(rows.length), next, previous: null, results: page.map((k) => toJson(k.row)) };
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
