import type { Oo1Statements } from "./oo1-statements";
import { type PackedRows, packRows } from "./packed-rows";
import type { ExecuteResult, SqlValue } from "./sqlite-database";

/**
 * Rows per part of a write over many rows: the page packs the next part while the worker writes
 * the one before.
 */
export const MANY_PART_ROWS = 1000;

/** What the later parts of a write over many rows answer after one of them failed. */
export const MANY_SKIPPED = "Skipped: an earlier part of the same write failed";

/** One part of a write over many rows; the first carries the argument count of every row. */
export interface ManyPart {
  readonly sql: string;
  readonly rows: PackedRows;
  readonly widths?: Int32Array;
  readonly last: boolean;
}

/** The parts of a write, each packed only when asked for (no rows still make one, last, part). */
export function* manyParts(sql: string, rows: readonly (readonly SqlValue[])[], size = MANY_PART_ROWS) {
  const widths = Int32Array.from(rows, (row) => row.length);
  for (let from = 0; from === 0 || from < rows.length; from += size) {
    const part: ManyPart = {
      sql,
      rows: packRows(rows.slice(from, from + size)),
      last: from + size >= rows.length,
      ...(from === 0 ? { widths } : {}),
    };
    yield part;
  }
}

/**
 * Runs one part on its connection: the first begins the write, the last ends it and answers its
 * result. After a failure the later parts of the same write answer `MANY_SKIPPED` without writing;
 * `failed` holds the paths whose write is being skipped.
 */
export function runManyPart(
  statements: Oo1Statements,
  failed: Set<string>,
  path: string,
  part: ManyPart,
): ExecuteResult | null {
  try {
    if (part.widths) {
      failed.delete(path);
      statements.beginMany(part.sql, part.widths);
    } else if (failed.has(path)) throw new Error(MANY_SKIPPED);
    statements.stepMany(part.rows);
    return part.last ? statements.endMany() : null;
  } catch (error) {
    if (part.last) failed.delete(path);
    else failed.add(path);
    throw error;
  }
}
