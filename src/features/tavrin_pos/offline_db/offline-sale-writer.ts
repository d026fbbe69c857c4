import { type JsonObject, type JsonValue, jsonInt, jsonReal } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import type { OrderDelivery } from "../data/models/order-delivery";
import type { OrderPayment } from "../data/models/order-payment";
import type { SalesItem } from "../data/models/sales-item";
import type { SalesTransaction } from "../data/models/sales-transaction";
import { SalesTransactionRead } from "../data/models/sales-transaction-read";
import { nextClientId } from "./client-id";
import { completeDeliveryBody, prepareOrderDelivery } from "./datasources/order-deliveries-offline";
import { preparePayment } from "./datasources/payments-offline";
import { prepareSalesItem } from "./datasources/sales-items-offline";
import { prepareSalesTransaction } from "./datasources/sales-transactions-offline";
import { offlineDatabase } from "./db-helper";
import { mergeChanges } from "./merge-changes";
import { insertPrepared, type PreparedRow } from "./offline-row";
import { paidAmount, paymentStatusOf } from "./payment-status";
import { withSortRanks } from "./sort-rank-counter";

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

function clientIdOf(body: JsonObject, name: string): number {
  return new JsonReader(body, name).intOpt("id_offline") ?? nextClientId();
}

function idJson(id: number | null): JsonValue {
  return id === null ? null : jsonInt(id);
}

/**
 * Writes a sale with its lines (their options inside them), its delivery and its payment in one
 * transaction. Every body is read and checked before the first insert, so a failure writes
 * nothing and no half-written sale is ever visible. Missing client ids are made here; the
 * children are linked to the sale by its ids, and a payment sets the sale's payment status.
 */
export async function saveOfflineSale(input: OfflineSale): Promise<SavedOfflineSale> {
  const db = await offlineDatabase();
  const saleIdOffline = clientIdOf(input.sale, "SalesTransactionRead");
  let saleJson = SalesTransactionRead.fromJson({ ...input.sale, id_offline: jsonInt(saleIdOffline) }).toJson();
  const saleId = idJson(new JsonReader(saleJson, "SalesTransactionRead").intOpt("id"));
  const toSale = { sales_transaction: saleId, sales_transaction_offline: jsonInt(saleIdOffline) };

  const lines = input.lines.map((line) =>
    prepareSalesItem({ ...line, id_offline: jsonInt(clientIdOf(line, "SalesItemRead")), ...toSale }),
  );
  const delivery = input.delivery
    ? prepareOrderDelivery(
        await completeDeliveryBody(db, {
          ...input.delivery,
          id_offline: jsonInt(clientIdOf(input.delivery, "OrderDeliveryRead")),
          ...toSale,
        }),
      )
    : null;
  const payment = input.payment
    ? preparePayment({
        ...input.payment,
        id_offline: jsonInt(clientIdOf(input.payment, "OrderPayment")),
        sales_id: saleId,
        sales_id_offline: jsonInt(saleIdOffline),
      })
    : null;

  const total = new JsonReader(saleJson, "SalesTransactionRead").realOpt("total_inclusive_tax");
  if (payment && total !== null) {
    const status = paymentStatusOf(total, paidAmount([payment.result(0)]));
    if (status.payment_status !== "") {
      saleJson = mergeChanges(saleJson, {
        payment_status: status.payment_status,
        get_arrears: jsonReal(status.get_arrears),
      });
    }
  }
  const sale = prepareSalesTransaction(saleJson);

  const rows: PreparedRow<unknown>[] = [sale, ...lines, ...(delivery ? [delivery] : []), ...(payment ? [payment] : [])];
  const keys = await withSortRanks([...new Set(rows.map((r) => r.table))], (ranks) =>
    db.transaction(async (tx) => {
      const out: number[] = [];
      for (const row of rows) out.push(await insertPrepared(tx, ranks, row));
      return out;
    }),
  );
  const deliveryKey = keys[1 + lines.length] ?? 0;
  return {
    sale: sale.result(keys[0] ?? 0),
    lines: lines.map((line, i) => line.result(keys[1 + i] ?? 0)),
    delivery: delivery ? delivery.result(deliveryKey) : null,
    payment: payment ? payment.result(0) : null,
  };
}
