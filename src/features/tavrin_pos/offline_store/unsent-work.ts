/**
 * Work made on the device that the server has not got yet: its count, and the reset that keeps it.
 * A row is unsent while its `is_synced` is 0; a new mark of unsent rows goes into `UNSENT` alone.
 */
import type { UnsentWork } from "#core/utilities/unsent-work";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { ticketTombstones } from "./ticket-tombstones";

/** The condition of an unsent row, in every table that has them. */
export const UNSENT = "is_synced = 0";

/** The tables whose rows may wait for the push, with the kind of record each holds. */
export const UNSENT_TABLES = [
  "sales_transactions",
  "sales_items",
  "sales_item_option_values",
  "order_deliveries",
  "payments",
  "shopping_lists",
  "shopping_list_items",
  "orders",
  "order_items",
  "customers",
] as const;

export type UnsentTable = (typeof UNSENT_TABLES)[number];

/** The tables the pull alone fills: a reset empties them whatever waits. */
const PULLED_ONLY = [
  "stores",
  "catalogue_entries",
  "catalogue_entry_options",
  "catalogue_entry_option_values",
  "store_payment_methods",
  "shopping_list_deliveries",
  "order_item_option_values",
] as const;

/**
 * Rows a reset keeps besides the unsent ones: the sent parents that unsent children are pushed
 * under (a ticket whose new lines wait, a sale whose payment waits), by server id or client id, and
 * the sent payments of a sale whose payment waits (the push counts them to tell a payment already
 * on the server from one to send).
 */
const PARENTS_KEPT: Partial<Record<UnsentTable, string>> = {
  sales_transactions: `id IN (SELECT sales_id FROM sales_items WHERE ${UNSENT})
    OR id IN (SELECT sales_id FROM payments WHERE ${UNSENT})
    OR id IN (SELECT sales_transaction_id FROM order_deliveries WHERE ${UNSENT})
    OR id_offline IN (SELECT sales_id_offline FROM sales_items WHERE ${UNSENT})
    OR id_offline IN (SELECT sales_id_offline FROM payments WHERE ${UNSENT})
    OR id_offline IN (SELECT sales_transaction_id_offline FROM order_deliveries WHERE ${UNSENT})`,
  sales_items: `id IN (SELECT sales_item_id FROM sales_item_option_values WHERE ${UNSENT})
    OR id_offline IN (SELECT sales_item_id_offline FROM sales_item_option_values WHERE ${UNSENT})`,
  shopping_lists: `id IN (SELECT shopping_list_id FROM shopping_list_items WHERE ${UNSENT})
    OR id_offline IN (SELECT shopping_list_id_offline FROM shopping_list_items WHERE ${UNSENT})`,
  orders: `id IN (SELECT order_id FROM order_items WHERE ${UNSENT})`,
  payments: `sales_id IN (SELECT sales_id FROM payments WHERE ${UNSENT})
    OR sales_id_offline IN (SELECT sales_id_offline FROM payments WHERE ${UNSENT})`,
};

async function count(tx: SqliteExecutor, sql: string): Promise<number> {
  const rows = await tx.query(sql);
  return Number(rows[0]?.n ?? 0);
}

/** Unsent rows of each table. */
export async function unsentRowsByTable(tx: SqliteExecutor): Promise<Record<UnsentTable, number>> {
  const out = {} as Record<UnsentTable, number>;
  for (const table of UNSENT_TABLES) out[table] = await count(tx, `SELECT COUNT(*) AS n FROM ${table} WHERE ${UNSENT}`);
  return out;
}

const UNSENT_SALE = `SELECT id FROM sales_transactions WHERE ${UNSENT}`;
const UNSENT_SALE_CLIENT = `SELECT id_offline FROM sales_transactions WHERE ${UNSENT} AND id_offline IS NOT NULL`;

/** What waits on the device, by kind of record, with the ticket deletions the push has not sent. */
export async function countUnsentWork(tx: SqliteExecutor): Promise<UnsentWork> {
  const byTable = await unsentRowsByTable(tx);
  const ofSentSale = (table: string, id: string, idOffline: string) =>
    count(
      tx,
      `SELECT COUNT(*) AS n FROM ${table} WHERE ${UNSENT}
         AND NOT (COALESCE(${id} IN (${UNSENT_SALE}), 0) OR COALESCE(${idOffline} IN (${UNSENT_SALE_CLIENT}), 0))`,
    );
  return {
    sales: await count(
      tx,
      `SELECT COUNT(*) AS n FROM sales_transactions WHERE ${UNSENT} AND COALESCE(is_refund, 0) = 0`,
    ),
    refunds:
      byTable.orders +
      (await count(tx, `SELECT COUNT(*) AS n FROM sales_transactions WHERE ${UNSENT} AND is_refund = 1`)),
    payments: await ofSentSale("payments", "sales_id", "sales_id_offline"),
    deliveries: await ofSentSale("order_deliveries", "sales_transaction_id", "sales_transaction_id_offline"),
    tickets: await count(
      tx,
      `SELECT COUNT(*) AS n FROM shopping_lists WHERE ${UNSENT} OR ${PARENTS_KEPT.shopping_lists}`,
    ),
    ticketDeletions: (await ticketTombstones()).length,
    customers: byTable.customers,
    rows: Object.values(byTable).reduce((sum, n) => sum + n, 0),
  };
}

/**
 * Deletes every row but the unsent ones and the parents they are pushed under, in the caller's
 * transaction: what the pull brought comes back with the next pull.
 */
export async function keepOnlyUnsentWork(tx: SqliteExecutor): Promise<void> {
  for (const table of PULLED_ONLY) await tx.execute(`DELETE FROM ${table} WHERE 1 = 1`);
  // Parents first: their conditions read the children, which the later deletes leave unsent ones only.
  for (const table of UNSENT_TABLES) {
    const parents = PARENTS_KEPT[table];
    await tx.execute(
      `DELETE FROM ${table} WHERE NOT (COALESCE(${UNSENT}, 0)${parents ? ` OR COALESCE(${parents}, 0)` : ""})`,
    );
  }
}
