import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type Condition, equals, itemText, readPage } from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind } from "#pos/offline_store/offline-row";
import { SalesItem } from "../records/sales-item";
import { SalesItemRead } from "../records/sales-item-read";

const TABLE = "sales_items";

/** Checks a sale line body (its options stay inside it) and encodes its row; the answer is read from the body. */
export function prepareSalesItem(input: JsonObject): PreparedRow<SalesItem> {
  const line = SalesItemRead.fromJson(input);
  const result = SalesItem.fromJson(input);
  return {
    table: TABLE,
    columns: {
      id: line.id,
      id_offline: line.idOffline,
      item: itemText(line.toJson()),
      sales_id: line.salesTransaction,
      sales_id_offline: line.salesTransactionOffline,
      is_synced: 0,
    },
    result: () => result,
  };
}

export const SALE_LINE_ROWS: RowKind<SalesItem> = { table: TABLE, record: "SalesItemRead", prepare: prepareSalesItem };

/** Stores a sale line made on the device. */
export function createSalesItemOffline(input: JsonObject): Promise<SalesItem> {
  return createOfflineRow(SALE_LINE_ROWS, input);
}

/** Sale lines by the sale's server id, client id, both or neither (every line). */
export async function fetchSalesItemsOffline(
  options: {
    limit?: number;
    page?: number;
    sales_transaction?: number | null;
    sales_transaction_offline?: number | null;
  } = {},
): Promise<ResultWrapper<SalesItemRead>> {
  const conditions: Condition[] = [];
  if (options.sales_transaction != null) conditions.push(equals("sales_id", options.sales_transaction));
  if (options.sales_transaction_offline != null) {
    conditions.push(equals("sales_id_offline", options.sales_transaction_offline));
  }
  const db = await offlineDatabase();
  return readPage(
    db,
    { table: TABLE, conditions, limit: options.limit ?? 10, page: options.page ?? 1 },
    SalesItemRead.fromJson,
  );
}
