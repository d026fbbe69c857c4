/** Records the server refused for good: what the screens show of them, and "Try again". */
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { sendTransferObjectToAPI } from "./push";

/** The sale's refusal (the server's reason), null when it is not set aside. */
export async function saleRefusal(
  db: SqliteExecutor,
  id: number | null,
  idOffline: number | null,
): Promise<string | null> {
  const rows = await db.query(
    "SELECT refusal FROM sales_transactions WHERE refusal IS NOT NULL AND (id = ? OR id_offline = ?) LIMIT 1",
    [id, idOffline],
  );
  const refusal = rows[0]?.refusal;
  return typeof refusal === "string" ? refusal : null;
}

/** A sale set aside as refused: its key on the device (the server's id once it has one), client id and reason. */
export interface RefusedSale {
  readonly key: number;
  readonly idOffline: number | null;
  readonly reason: string;
}

/** The sale of these ids when it is set aside as refused, else null. */
export async function refusedSale(
  db: SqliteExecutor,
  id: number | null,
  idOffline: number | null,
): Promise<RefusedSale | null> {
  const [row] = await db.query(
    "SELECT id, id_offline, refusal FROM sales_transactions WHERE refusal IS NOT NULL AND (id = ? OR id_offline = ?) LIMIT 1",
    [id, idOffline],
  );
  if (!row) return null;
  return {
    key: Number(row.id),
    idOffline: row.id_offline === null ? null : Number(row.id_offline),
    reason: String(row.refusal),
  };
}

/** The store's sales set aside as refused: the reason by the sale's client id. */
export async function refusedSales(db: SqliteExecutor, store: number): Promise<Map<number, string>> {
  const rows = await db.query(
    "SELECT id_offline, refusal FROM sales_transactions WHERE store_id = ? AND refusal IS NOT NULL AND id_offline IS NOT NULL",
    [store],
  );
  return new Map(rows.map((row) => [Number(row.id_offline), String(row.refusal)]));
}

/** A refused sale as a list shows it. */
export interface RefusedSaleCard extends RefusedSale {
  readonly invoice: string;
  readonly currency: string;
  readonly total: number | null;
  readonly date: string;
}

/** The store's refused sales, newest first, for the dashboard's recent sales. */
export async function refusedSaleCards(db: SqliteExecutor, store: number): Promise<RefusedSaleCard[]> {
  const rows = await db.query(
    `SELECT id, id_offline, refusal,
        json_extract(item, '$.trader_invoice_no_offline') AS invoice,
        json_extract(item, '$.currency') AS currency,
        json_extract(item, '$.total_inclusive_tax') AS total,
        json_extract(item, '$.date_transaction') AS date
      FROM sales_transactions WHERE store_id = ? AND refusal IS NOT NULL ORDER BY sort_rank`,
    [store],
  );
  return rows.map((row) => ({
    key: Number(row.id),
    idOffline: row.id_offline === null ? null : Number(row.id_offline),
    reason: String(row.refusal),
    invoice: row.invoice === null ? "" : String(row.invoice),
    currency: row.currency === null ? "" : String(row.currency),
    total: row.total === null ? null : Number(row.total),
    date: row.date === null ? "" : String(row.date),
  }));
}

/** Clears the refusal marks of a sale and of every record of it, so that the next push sends what is left. */
export async function clearSaleRefusals(
  db: SqliteExecutor,
  id: number | null,
  idOffline: number | null,
): Promise<void> {
  const lines = "SELECT id FROM sales_items WHERE sales_id = ?1 OR sales_id_offline = ?2";
  const lineClientIds = "SELECT id_offline FROM sales_items WHERE sales_id = ?1 OR sales_id_offline = ?2";
  await db.execute("UPDATE sales_transactions SET refusal = NULL WHERE id = ?1 OR id_offline = ?2", [id, idOffline]);
  await db.execute(
    `UPDATE sales_item_option_values SET refusal = NULL
      WHERE sales_item_id IN (${lines}) OR sales_item_id_offline IN (${lineClientIds})`,
    [id, idOffline],
  );
  await db.execute("UPDATE sales_items SET refusal = NULL WHERE sales_id = ?1 OR sales_id_offline = ?2", [
    id,
    idOffline,
  ]);
  await db.execute(
    "UPDATE order_deliveries SET refusal = NULL WHERE sales_transaction_id = ?1 OR sales_transaction_id_offline = ?2",
    [id, idOffline],
  );
  await db.execute("UPDATE payments SET refusal = NULL WHERE sales_id = ?1 OR sales_id_offline = ?2", [id, idOffline]);
}

/**
 * "Try again": the sale's marks go and a push starts, which sends what is left of the sale with the
 * same client ids (or sets it aside again with the server's new reason). Answers the sale's refusal after it.
 */
export async function retryRefusedSale(id: number | null, idOffline: number | null): Promise<string | null> {
  const db = await offlineDatabase();
  const [row] = await db.query("SELECT id, id_offline FROM sales_transactions WHERE id = ? OR id_offline = ? LIMIT 1", [
    id,
    idOffline,
  ]);
  const key = row ? Number(row.id) : id;
  const clientId = row?.id_offline === null || row?.id_offline === undefined ? idOffline : Number(row.id_offline);
  await db.transaction((tx) => clearSaleRefusals(tx, key, clientId));
  await sendTransferObjectToAPI();
  // A push already under way may have read its sales before the marks went: one more sends it.
  const waiting = await db.query(
    "SELECT 1 FROM sales_transactions WHERE id_offline = ? AND is_synced = 0 AND refusal IS NULL",
    [clientId],
  );
  if (waiting.length > 0) await sendTransferObjectToAPI();
  return saleRefusal(db, key !== null && key > 0 ? key : null, clientId);
}
