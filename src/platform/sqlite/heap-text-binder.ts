import type { PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { encodeUtf8, type PackedRows } from "./packed-rows";
import type { SqlValue } from "./sqlite-database";

type BindText = (statement: number, index: number, text: number, bytes: number, destructor: number) => number;
type BindNumber = (statement: number, index: number, value: number) => number;
type BindNull = (statement: number, index: number) => number;

interface Exports {
  readonly sqlite3_bind_text: BindText;
  readonly sqlite3_bind_int: BindNumber;
  readonly sqlite3_bind_double: BindNumber;
  readonly sqlite3_bind_null: BindNull;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** Where the next row of packed rows starts. */
export interface PackedCursor {
  row: number;
  arg: number;
  byte: number;
  value: number;
}

/**
 * Binds a row of arguments, its text encoded (or, for packed rows, copied as UTF-8) into one reused
 * buffer of the WebAssembly heap and bound by byte length, not copied by SQLite, instead of an
 * allocation per value. The statement must be reset with its bindings cleared before the buffer is
 * bound again.
 */
export class HeapTextBinder {
  private readonly raw: Exports;
  private pointer = 0;
  private capacity = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.raw = sqlite3.wasm.exports as Exports;
  }

  bind(stmt: PreparedStatement, args: readonly SqlValue[]): void {
    let most = -1;
    for (const value of args) if (typeof value === "string") most += value.length * 3 + 1;
    // An empty text still needs a real address: a null one binds NULL.
    if (most >= 0) this.bindStrings(stmt, args, most + 1);
    // Other values after the text: their own allocations may grow the heap under a view.
    for (let i = 0; i < args.length; i++) {
      const value = args[i] ?? null;
      if (typeof value !== "string") this.bindValue(stmt, i + 1, value);
    }
  }

  /** Binds the row of `rows` at the cursor and moves the cursor past it. */
  bindPacked(stmt: PreparedStatement, rows: PackedRows, at: PackedCursor): void {
    const width = rows.widths[at.row++] ?? 0;
    let texts = 0;
    let total = 0;
    for (let i = 0; i < width; i++) {
      const length = rows.lengths[at.arg + i] ?? -1;
      if (length >= 0) {
        texts++;
        total += length;
      }
    }
    if (texts > 0) {
      // An empty text still needs a real address: a null one binds NULL.
      this.reserve(total + 1);
      this.sqlite3.wasm.heap8u().set(rows.bytes.subarray(at.byte, at.byte + total), this.pointer);
    }
    let offset = this.pointer;
    for (let i = 0; i < width; i++) {
      const length = rows.lengths[at.arg + i] ?? -1;
      if (length >= 0) {
        this.check(
          this.raw.sqlite3_bind_text(stmt.pointer as number, i + 1, offset, length, this.sqlite3.capi.SQLITE_STATIC),
        );
        offset += length;
      }
    }
    for (let i = 0; i < width; i++) {
      if ((rows.lengths[at.arg + i] ?? -1) < 0) this.bindValue(stmt, i + 1, rows.values[at.value++] ?? null);
    }
    at.arg += width;
    at.byte += total;
  }

  private bindValue(stmt: PreparedStatement, index: number, value: SqlValue): void {
    const pointer = stmt.pointer as number;
    if (value === null) this.check(this.raw.sqlite3_bind_null(pointer, index));
    else if (typeof value === "number" && !Number.isInteger(value)) {
      this.check(this.raw.sqlite3_bind_double(pointer, index, value));
    } else if (typeof value === "number" && value >= INT32_MIN && value <= INT32_MAX) {
      this.check(this.raw.sqlite3_bind_int(pointer, index, value));
    } else stmt.bind(index, value);
  }

  private check(rc: number): void {
    if (rc !== 0) throw new Error(`Binding failed: ${this.sqlite3.capi.sqlite3_js_rc_str(rc)}`);
  }

  /** Gives the buffer back (the statements that used it are finalized first). */
  free(): void {
    if (this.pointer) this.sqlite3.wasm.dealloc(this.pointer);
    this.pointer = 0;
    this.capacity = 0;
  }

  private bindStrings(stmt: PreparedStatement, args: readonly SqlValue[], most: number): void {
    this.reserve(most);
    const heap = this.sqlite3.wasm.heap8u();
    let at = this.pointer;
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      if (typeof value !== "string") continue;
      const next = encodeUtf8(value, heap, at);
      this.check(
        this.raw.sqlite3_bind_text(stmt.pointer as number, i + 1, at, next - at, this.sqlite3.capi.SQLITE_STATIC),
      );
      at = next;
    }
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    const size = Math.max(bytes, this.capacity * 2, 64 * 1024);
    this.free();
    this.pointer = this.sqlite3.wasm.alloc(size);
    this.capacity = size;
  }
}
