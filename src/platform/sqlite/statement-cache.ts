import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";

/** Statements kept prepared per connection; the least recently used goes past this many. */
export const STATEMENT_CACHE_SIZE = 64;

/** Prepared statements by SQL text, reused with bind/step/reset and finalized on eviction or close. */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    private readonly limit = STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  /** The statement for the text, prepared on first use; the caller resets it after use. */
  get(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const [oldest, evicted] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldest);
      evicted.finalize();
    }
    return statement;
  }

  /** Finalizes every statement (before the connection closes). */
  clear(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }
}
