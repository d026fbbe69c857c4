import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import type { OrderDelivery } from "../data/models/order-delivery";
import type { OrderPayment } from "../data/models/order-payment";
import type { SalesItem } from "../data/models/sales-item";
import type { SalesTransaction } from "../data/models/sales-transaction";
import { SalesTransactionRead } from "../data/models/sales-transaction-read";
import { type ClientIdClaim, claimClientIds } from "./client-id";
import { completeDeliveryBody, DELIVERY_ROWS } from "./datasources/order-deliveries-offline";
import { PAYMENT_ROWS } from "./datasources/payments-offline";
import { SALE_LINE_ROWS } from "./datasources/sales-items-offline";
import { SALE_ROWS } from "./datasources/sales-transactions-offline";
import { offlineDatabase } from "./db-helper";
import { mergeChanges } from "./merge-changes";
import { insertPrepared, type PreparedRow, type RowKind } from "./offline-row";
import { paidAmount, paymentStatusOf } from "./payment-status";
import { type SortRanks, withSortRanks } from "./sort-rank-counter";

/** The bodies of one sale made on the device. */
export interface OfflineSale {
  readonly sale: JsonObject;
  readonly lines: readonly JsonObject[];
  readonly delivery?: JsonObject | null;
  /** A payment taken with the sale (without the sale's ids: they are filled in here). */
  readonly payment?: JsonObject | null;
}

export interface SavedOfflineSale {
  readonly sale: SalesTransaction;
  readonly lines: SalesItem[];
  readonly delivery: OrderDelivery | null;
  readonly payment: OrderPayment | null;
}

function idJson(id: number | null): JsonValue {
  return id === null ? null : jsonInt(id);
}

function claim(kind: RowKind<unknown>, body: JsonObject): ClientIdClaim {
  return { table: kind.table, record: kind.record, body };
}

/** The sale's JSON with the payment status that its payment gives it (unchanged without a total). */
function withPaymentStatus(saleJson: JsonObject, payment: OrderPayment | null): JsonObject {
  const total = new JsonReader(saleJson, "SalesTransactionRead").realOpt("total_inclusive_tax");
  if (!payment || total === null) return saleJson;
  const status = paymentStatusOf(total, paidAmount([payment]));
  if (status.payment_status === "") return saleJson;
  return mergeChanges(saleJson, { payment_status: status.payment_status, get_arrears: jsonReal(status.get_arrears) });
}

/** Inside the write's transaction: client ids first, then every body checked, then the inserts. */
async function writeSale(
  tx: SqliteExecutor,
  ranks: SortRanks,
  input: OfflineSale,
  deliveryBody: JsonObject | null,
): Promise<SavedOfflineSale> {
  const claims = [
    claim(SALE_ROWS, input.sale),
    ...input.lines.map((line) => claim(SALE_LINE_ROWS, line)),
    ...(deliveryBody ? [claim(DELIVERY_ROWS, deliveryBody)] : []),
    ...(input.payment ? [claim(PAYMENT_ROWS, input.payment)] : []),
  ];
  const [saleBody = input.sale, ...children] = await claimClientIds(tx, claims);
  const lineBodies = children.slice(0, input.lines.length);
  const deliveryWithId = deliveryBody ? children[input.lines.length] : undefined;
  const paymentWithId = input.payment ? children.at(-1) : undefined;

  const saleRead = SalesTransactionRead.fromJson(saleBody);
  const saleIdOffline = jsonInt(saleRead.idOffline ?? 0);
  const toSale = { sales_transaction: idJson(saleRead.id), sales_transaction_offline: saleIdOffline };
  const lines = lineBodies.map((line) => SALE_LINE_ROWS.prepare({ ...line, ...toSale }));
  const delivery = deliveryWithId ? DELIVERY_ROWS.prepare({ ...deliveryWithId, ...toSale }) : null;
  const payment = paymentWithId
    ? PAYMENT_ROWS.prepare({ ...paymentWithId, sales_id: idJson(saleRead.id), sales_id_offline: saleIdOffline })
    : null;
  const paid = payment ? payment.result(0) : null;
  const sale = SALE_ROWS.prepare(withPaymentStatus(saleRead.toJson(), paid));

  const rows: PreparedRow<unknown>[] = [sale, ...lines, ...(delivery ? [delivery] : []), ...(payment ? [payment] : [])];
  const keys: number[] = [];
  for (const row of rows) keys.push(await insertPrepared(tx, ranks, row));
  return {
    sale: sale.result(keys[0] ?? 0),
    lines: lines.map((line, i) => line.result(keys[1 + i] ?? 0)),
    delivery: delivery ? delivery.result(keys[1 + lines.length] ?? 0) : null,
    payment: paid,
  };
}

/**
 * Writes a sale with its lines (their options inside them), its delivery and its payment in one
 * transaction. Every body gets its client id there (a missing one is made, one that a row already
 * holds is refused) and is checked before the first insert, so a failure writes nothing and no
 * half-written sale is ever visible. The children are linked to the sale by its ids, and a
 * payment sets the sale's payment status.
 */
export async function saveOfflineSale(input: OfflineSale): Promise<SavedOfflineSale> {
  const db = await offlineDatabase();
  const deliveryBody = input.delivery ? await completeDeliveryBody(db, input.delivery) : null;
  const tables = [
    SALE_ROWS.table,
    ...(input.lines.length > 0 ? [SALE_LINE_ROWS.table] : []),
    ...(deliveryBody ? [DELIVERY_ROWS.table] : []),
    ...(input.payment ? [PAYMENT_ROWS.table] : []),
  ];
  return withSortRanks(tables, (ranks) => db.transaction((tx) => writeSale(tx, ranks, input, deliveryBody)));
}
