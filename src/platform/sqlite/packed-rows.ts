import type { SqlValue } from "./sqlite-database";

/**
 * Rows of arguments as they cross to the worker: the text of every row encoded as UTF-8 into one
 * buffer that is transferred, not copied (structured clone of the strings and the encoding inside
 * the worker measured about twice the time). Other values travel as they are.
 */
export interface PackedRows {
  /** UTF-8 of every text argument, in order. */
  readonly bytes: Uint8Array;
  /** Per argument in order: its text's length in bytes, or -1 for the next of `values`. */
  readonly lengths: Int32Array;
  /** The argument count of each row. */
  readonly widths: Int32Array;
  /** The arguments that are not text, in order. */
  readonly values: SqlValue[];
}

/** Texts from this length on go through `TextEncoder.encodeInto`, measured faster than the loop for them in Chromium. */
export const LONG_TEXT = 400;
const encoder = new TextEncoder();

export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows {
  let count = 0;
  let chars = 0;
  for (const row of rows) {
    count += row.length;
    for (const value of row) if (typeof value === "string") chars += value.length;
  }
  const lengths = new Int32Array(count);
  const widths = new Int32Array(rows.length);
  const values: SqlValue[] = [];
  let bytes: Uint8Array = new Uint8Array(chars + 1024);
  let at = 0;
  let n = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] as readonly SqlValue[];
    widths[r] = row.length;
    for (const value of row) {
      if (typeof value !== "string") {
        lengths[n++] = -1;
        values.push(value);
        continue;
      }
      if (at + value.length * 3 > bytes.length) bytes = grown(bytes, at + value.length * 3);
      const end =
        value.length < LONG_TEXT
          ? encodeUtf8(value, bytes, at)
          : at + encoder.encodeInto(value, bytes.subarray(at)).written;
      lengths[n++] = end - at;
      at = end;
    }
  }
  return { bytes: bytes.subarray(0, at), lengths, widths, values };
}

/** What `postMessage` moves instead of copying. */
export function transferablesOf(rows: PackedRows): Transferable[] {
  return [rows.bytes.buffer as ArrayBuffer];
}

function grown(bytes: Uint8Array, least: number): Uint8Array {
  const next = new Uint8Array(Math.max(least, bytes.length * 2));
  next.set(bytes);
  return next;
}

/**
 * Writes the UTF-8 of `text` at `at` (room for 3 bytes a char), a lone surrogate as U+FFFD as
 * `TextEncoder` does; answers the end. A plain loop: measured about twice as fast as
 * `TextEncoder.encodeInto` in Chromium for the short and mid-sized texts of rows.
 */
export function encodeUtf8(text: string, out: Uint8Array, at: number): number {
  let i = at;
  const n = text.length;
  for (let k = 0; k < n; k++) {
    const c = text.charCodeAt(k);
    if (c < 0x80) {
      out[i++] = c;
    } else if (c < 0x800) {
      out[i++] = 0xc0 | (c >> 6);
      out[i++] = 0x80 | (c & 0x3f);
    } else if (c < 0xd800 || c > 0xdfff) {
      out[i++] = 0xe0 | (c >> 12);
      out[i++] = 0x80 | ((c >> 6) & 0x3f);
      out[i++] = 0x80 | (c & 0x3f);
    } else {
      const d = k + 1 < n ? text.charCodeAt(k + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const p = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[i++] = 0xf0 | (p >> 18);
        out[i++] = 0x80 | ((p >> 12) & 0x3f);
        out[i++] = 0x80 | ((p >> 6) & 0x3f);
        out[i++] = 0x80 | (p & 0x3f);
        k++;
      } else {
        out[i++] = 0xef;
        out[i++] = 0xbf;
        out[i++] = 0xbd;
      }
    }
  }
  return i;
}
