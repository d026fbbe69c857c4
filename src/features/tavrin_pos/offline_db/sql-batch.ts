import type { SqlStatement, SqlValue } from "#platform/sqlite/sqlite-database";

/** Statements collected to run later as one unit. */
export class SqlBatch {
  readonly statements: SqlStatement[] = [];

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }
}
