import type { SqlValue } from "./sqlite-database";

/**
 * Rows of arguments as they cross to the worker: the text of every row joined into one string
 * (one copy instead of one per value; measured about twice as fast to post) and the rows with
 * their text left out. `lengths` holds, per argument in order, its text length or -1 for others.
 */
export interface PackedRows {
  readonly rows: SqlValue[][];
  readonly text: string;
  readonly lengths: Int32Array;
}

export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows {
  let count = 0;
  for (const row of rows) count += row.length;
  const lengths = new Int32Array(count);
  const parts: string[] = [];
  let at = 0;
  const slim = rows.map((row) =>
    row.map((value) => {
      if (typeof value !== "string") {
        lengths[at++] = -1;
        return value;
      }
      lengths[at++] = value.length;
      parts.push(value);
      return null;
    }),
  );
  return { rows: slim, text: parts.join(""), lengths };
}

/** The rows as they were packed (each text a slice of the joined one). */
export function unpackRows({ rows, text, lengths }: PackedRows): SqlValue[][] {
  let at = 0;
  let from = 0;
  for (const row of rows) {
    for (let i = 0; i < row.length; i++) {
      const length = lengths[at++] ?? -1;
      if (length < 0) continue;
      row[i] = text.slice(from, from + length);
      from += length;
    }
  }
  if (at !== lengths.length || from !== text.length) throw new RangeError("Packed rows do not match their text");
  return rows;
}
