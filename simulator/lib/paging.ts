import type { Context } from "hono";
import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";

export const DEFAULT_PAGE_SIZE = 20;

/** A paged answer {count, next, previous, results} with absolute next/previous URLs. */
export function paged<T>(
  c: Context,
  rows: readonly T[],
  toJson: (row: T) => JsonValue,
  pageSize: number = DEFAULT_PAGE_SIZE,
): JsonObject {
  const url = new URL(c.req.url);
  const limit = positiveInt(url.searchParams.get("limit")) ?? pageSize;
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

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
