import type { PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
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

/**
 * Binds a row of arguments, its text encoded straight into one reused buffer of the WebAssembly
 * heap (bound by byte length, not copied by SQLite) instead of an allocation per value. The
 * statement must be reset with its bindings cleared before the buffer is bound again.
 */
export class HeapTextBinder {
  private readonly encoder = new TextEncoder();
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
    const pointer = stmt.pointer as number;
    for (let i = 0; i < args.length; i++) {
      const value = args[i] ?? null;
      if (typeof value === "string") continue;
      if (value === null) this.check(this.raw.sqlite3_bind_null(pointer, i + 1));
      else if (typeof value === "number" && !Number.isInteger(value)) {
        this.check(this.raw.sqlite3_bind_double(pointer, i + 1, value));
      } else if (typeof value === "number" && value >= INT32_MIN && value <= INT32_MAX) {
        this.check(this.raw.sqlite3_bind_int(pointer, i + 1, value));
      } else stmt.bind(i + 1, value);
    }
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
    const end = this.pointer + this.capacity;
    let at = this.pointer;
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      if (typeof value !== "string") continue;
      const { written } = this.encoder.encodeInto(value, heap.subarray(at, end));
      this.check(
        this.raw.sqlite3_bind_text(stmt.pointer as number, i + 1, at, written, this.sqlite3.capi.SQLITE_STATIC),
      );
      at += written;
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
