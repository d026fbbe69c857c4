import type { ExecuteResult, SqliteExecutor, SqlStatement, SqlValue } from "#platform/sqlite/sqlite-database";

/** A batch of one statement this long goes to the database as one statement over many rows. */
export const MANY_ROWS_FROM = 64;

/** Statements collected to run later as one unit. */
export class SqlBatch {
  readonly statements: SqlStatement[] = [];

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }

  /**
   * Runs the statements as one unit: a long batch of a single statement as one statement over
   * its rows, any other as a batch. Answers the rows changed in all.
   */
  async run(db: SqliteExecutor): Promise<number> {
    const [first] = this.statements;
    if (!first) return 0;
    if (this.statements.length >= MANY_ROWS_FROM && this.statements.every((s) => s.sql === first.sql)) {
      return (
        await db.executeMany(
          first.sql,
          this.statements.map((s) => s.args ?? []),
        )
      ).changes;
    }
    const results: ExecuteResult[] = await db.batch(this.statements);
    return results.reduce((sum, r) => sum + r.changes, 0);
  }
}
