import { AppException } from "#core/errors";
import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import type { SqliteDatabase, SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { CLIENT_ID_TAKEN, type ClientIdClaim, claimClientIds } from "#pos/offline_store/client-id";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { mergeChanges } from "#pos/offline_store/merge-changes";
import { deleteRows, equals } from "#pos/offline_store/offline-query";
import { insertPrepared, type PreparedRow, type RowKind } from "#pos/offline_store/offline-row";
import { amountPaidOnSale, paymentStatusOf } from "#pos/offline_store/payment-status";
import { type SortRanks, withSortRanks } from "#pos/offline_store/sort-rank-counter";
import { PAYMENT_ROWS } from "#pos/sales/offline/payments-offline";
import { SALE_LINE_ROWS } from "#pos/sales/offline/sales-items-offline";
import { SALE_ROWS } from "#pos/sales/offline/sales-transactions-offline";
import type { SalesItem } from "#pos/sales/records/sales-item";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { SalesTransactionRead } from "#pos/sales/records/sales-transaction-read";
import type { OrderDelivery } from "../records/order-delivery";
import type { OrderPayment } from "../records/order-payment";
import { completeDeliveryBody, DELIVERY_ROWS } from "./order-deliveries-offline";

export const TICKET_NOT_FOUND = "Ticket not found";

/** A delivery of the ticket a sale is made from, with the sale lines it carries (indexes into the lines). */
export interface TicketDelivery {
  readonly body: JsonObject;
  readonly lines: readonly number[];
}

/** The bodies of one sale made on the device. */
export interface OfflineSale {
  readonly sale: JsonObject;
  readonly lines: readonly JsonObject[];
  /** The checkout's delivery. */
  readonly delivery?: JsonObject | null;
  /** A payment taken with the sale (without the sale's ids: they are filled in here). */
  readonly payment?: JsonObject | null;
  /** Deliveries of the ticket the sale is made from. */
  readonly ticketDeliveries?: readonly TicketDelivery[];
  /** The key (`id`) of the `shopping_lists` row the sale is made from, deleted in the same write. */
  readonly removeTicket?: number | null;
}

export interface SavedOfflineSale {
  readonly sale: SalesTransaction;
  readonly lines: SalesItem[];
  readonly delivery: OrderDelivery | null;
  readonly payment: OrderPayment | null;
  readonly ticketDeliveries: OrderDelivery[];
}

/** Deletes the ticket row of this key and its lines (by the ticket's server id, else by its client id). */
async function removeTicketWithLines(tx: SqliteExecutor, key: number): Promise<void> {
  const [ticket] = await tx.query("SELECT id, id_offline FROM shopping_lists WHERE id = ?", [key]);
  if (!ticket) throw new AppException(TICKET_NOT_FOUND);
  await deleteRows(tx, "shopping_lists", [equals("id", key)]);
  if (key > 0) {
    await tx.execute("DELETE FROM shopping_list_items WHERE shopping_list_id = ?", [key]);
  } else if (ticket.id_offline != null) {
    await tx.execute(
      "DELETE FROM shopping_list_items WHERE shopping_list_id_offline = ? AND (shopping_list_id IS NULL OR shopping_list_id = ?)",
      [ticket.id_offline, key],
    );
  }
}

function idJson(id: number | null): JsonValue {
  return id === null ? null : jsonInt(id);
}

function claim(kind: RowKind<unknown>, body: JsonObject): ClientIdClaim {
  return { table: kind.table, record: kind.record, body };
}

/** The sale's JSON with the payment status its payments give it (unchanged without a payment or a total). */
async function withPaymentStatus(
  tx: SqliteExecutor,
  sale: SalesTransactionRead,
  payment: OrderPayment | null,
): Promise<JsonObject> {
  const saleJson = sale.toJson();
  const total = sale.totalInclusiveTax;
  if (!payment || total === null) return saleJson;
  const paid = await amountPaidOnSale(tx, { id: sale.id, idOffline: sale.idOffline }, [payment]);
  const status = paymentStatusOf(total, paid);
  if (status.payment_status === "") return saleJson;
  return mergeChanges(saleJson, { payment_status: status.payment_status, get_arrears: jsonReal(status.get_arrears) });
}

/** The sale body with its offline invoice number (the text of its client id when it has none), refused when a stored sale holds it. */
async function withUniqueInvoice(tx: SqliteExecutor, body: JsonObject): Promise<JsonObject> {
  const reader = new JsonReader(body, "SalesTransactionRead");
  const invoice = reader.strOpt("trader_invoice_no_offline") ?? String(reader.intOpt("id_offline"));
  const held = await tx.query(
    `SELECT 1 AS held FROM sales_transactions WHERE instr(item, ?) > 0
      AND (CASE WHEN json_valid(item) THEN json_extract(item, '$.trader_invoice_no_offline') END) = ? LIMIT 1`,
    [invoice, invoice],
  );
  if (held.length > 0) throw new AppException(CLIENT_ID_TAKEN);
  return { ...body, trader_invoice_no_offline: invoice };
}

/** Marks a sale line with the client id of the delivery that carries it. */
function deliveredBy<T>(row: PreparedRow<T>, deliveryIdOffline: number): PreparedRow<T> {
  return { ...row, columns: { ...row.columns, order_delivery_id_offline: deliveryIdOffline } };
}

/** Inside the write's transaction: client ids first, then every body checked, then the inserts and the ticket's removal. */
async function writeSale(
  tx: SqliteExecutor,
  ranks: SortRanks,
  input: OfflineSale,
  deliveryBodies: readonly JsonObject[],
): Promise<SavedOfflineSale> {
  const ticketDeliveries = input.ticketDeliveries ?? [];
  const claims = [
    claim(SALE_ROWS, input.sale),
    ...input.lines.map((line) => claim(SALE_LINE_ROWS, line)),
    ...deliveryBodies.map((body) => claim(DELIVERY_ROWS, body)),
    ...(input.payment ? [claim(PAYMENT_ROWS, input.payment)] : []),
  ];
  const [saleClaimed = input.sale, ...children] = await claimClientIds(tx, claims);
  const lineBodies = children.slice(0, input.lines.length);
  const deliveriesWithIds = children.slice(input.lines.length, input.lines.length + deliveryBodies.length);
  const paymentWithId = input.payment ? children.at(-1) : undefined;

  const saleRead = SalesTransactionRead.fromJson(await withUniqueInvoice(tx, saleClaimed));
  const saleIdOffline = jsonInt(saleRead.idOffline ?? 0);
  const toSale = { sales_transaction: idJson(saleRead.id), sales_transaction_offline: saleIdOffline };
  const lines = lineBodies.map((line) => SALE_LINE_ROWS.prepare({ ...line, ...toSale }));
  const deliveries = deliveriesWithIds.map((body) => DELIVERY_ROWS.prepare({ ...body, ...toSale }));
  const hasOwnDelivery = deliveries.length > ticketDeliveries.length;
  ticketDeliveries.forEach((delivery, k) => {
    const idOffline = deliveries[k + (hasOwnDelivery ? 1 : 0)]?.columns.id_offline;
    for (const index of delivery.lines) {
      const line = lines[index];
      if (line && typeof idOffline === "number") lines[index] = deliveredBy(line, idOffline);
    }
  });
  const payment = paymentWithId
    ? PAYMENT_ROWS.prepare({ ...paymentWithId, sales_id: idJson(saleRead.id), sales_id_offline: saleIdOffline })
    : null;
  const paid = payment ? payment.result(0) : null;
  const sale = SALE_ROWS.prepare(await withPaymentStatus(tx, saleRead, paid));

  const rows: PreparedRow<unknown>[] = [sale, ...lines, ...deliveries, ...(payment ? [payment] : [])];
  const keys: number[] = [];
  for (const row of rows) keys.push(await insertPrepared(tx, ranks, row));
  if (input.removeTicket != null) await removeTicketWithLines(tx, input.removeTicket);
  const deliveryResults = deliveries.map((delivery, i) => delivery.result(keys[1 + lines.length + i] ?? 0));
  return {
    sale: sale.result(keys[0] ?? 0),
    lines: lines.map((line, i) => line.result(keys[1 + i] ?? 0)),
    delivery: hasOwnDelivery ? (deliveryResults[0] ?? null) : null,
    payment: paid,
    ticketDeliveries: hasOwnDelivery ? deliveryResults.slice(1) : deliveryResults,
  };
}

async function completedDeliveries(db: SqliteDatabase, input: OfflineSale): Promise<JsonObject[]> {
  const bodies = [...(input.delivery ? [input.delivery] : []), ...(input.ticketDeliveries ?? []).map((d) => d.body)];
  return Promise.all(bodies.map((body) => completeDeliveryBody(db, body)));
}

/**
 * Writes a sale with its lines (their options inside them), its deliveries and its payment in one
 * transaction, and removes the ticket it was made from in the same one. Every body gets its client
 * id there (a missing one is made, one that a row already holds is refused), the sale's offline
 * invoice number is unique among the stored sales, and every body is checked before the first
 * insert, so a failure writes nothing and no half-written sale is ever visible. The children are
 * linked to the sale by its ids; a payment sets the sale's payment status, counting the payments
 * already stored for the sale.
 */
export async function saveOfflineSale(input: OfflineSale): Promise<SavedOfflineSale> {
  const db = await offlineDatabase();
  const deliveryBodies = await completedDeliveries(db, input);
  const tables = [
    SALE_ROWS.table,
    ...(input.lines.length > 0 ? [SALE_LINE_ROWS.table] : []),
    ...(deliveryBodies.length > 0 ? [DELIVERY_ROWS.table] : []),
    ...(input.payment ? [PAYMENT_ROWS.table] : []),
  ];
  return withSortRanks(tables, (ranks) => db.transaction((tx) => writeSale(tx, ranks, input, deliveryBodies)));
}
