/*
 * Stores payments on the device and reads back those of a sale. A body is decoded into a payment
 * and prepared as a row, which the shared offline row code then writes; reads go straight to the
 * same table. The stored JSON comes from the decoded payment, whereas the links to the sale sit in
 * columns beside it, and the reads filter on those.
 */
import type { JsonObject } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { type Condition, equals, itemText, readAll } from "#pos/offline_store/offline-query";
import { createOfflineRow, type PreparedRow, type RowKind } from "#pos/offline_store/offline-row";
import { OrderPayment } from "#pos/orders/records/order-payment";

const TABLE = "payments";

/** Checks a payment body with its sale's ids ("sales_id", "sales_id_offline") and encodes its row. */
export function preparePayment(input: JsonObject): PreparedRow<OrderPayment> {
  const payment = OrderPayment.fromJson(input);
  // Read from the raw input because the links are stored as columns of their own.
  const links = new JsonReader(input, "OrderPayment");
  return {
    table: TABLE,
    columns: {
      id: payment.id,
      id_offline: payment.idOffline,
      item: itemText(payment.toJson()),
      sales_id: links.intOpt("sales_id"),
      sales_id_offline: links.intOpt("sales_id_offline"),
      is_offline: 1,
      is_synced: 0,
    },
    result: () => payment,
  };
}

export const PAYMENT_ROWS: RowKind<OrderPayment> = { table: TABLE, record: "OrderPayment", prepare: preparePayment };

/** Stores a payment taken on the device. */
export function createPaymentOffline(input: JsonObject): Promise<OrderPayment> {
  return createOfflineRow(PAYMENT_ROWS, input);
}

/** A sale's stored payments, newest first (lowest rank first), not paged. */
export async function fetchSalesTransactionPaymentsOffline(
  salesIdOffline: number | null,
  options: { id?: number | null } = {},
): Promise<OrderPayment[]> {
  const conditions: Condition[] = [];
  // `id` is the sale's server id, not the payment's. With neither id given no condition is added,
  // so the read is not narrowed to one sale.
  if (options.id != null) conditions.push(equals("sales_id", options.id));
  if (salesIdOffline !== null) conditions.push(equals("sales_id_offline", salesIdOffline));
  const db = await offlineDatabase();
  return readAll(db, TABLE, conditions, OrderPayment.fromJson);
}
