import { LocalDateTime } from "#core/datetime/local-date-time";
import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject, jsonInt } from "#core/json/json";
import { sumAmounts } from "#core/utilities/decimal-amounts";
import { localStorage } from "#core/utilities/local-storage";
import { User } from "#features/shared/records/user";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { nextClientId } from "#pos/offline_store/client-id";
import { offlineDatabase } from "#pos/offline_store/db-helper";
import { insertRow, itemOf, itemText } from "#pos/offline_store/offline-query";
import { withSortRanks } from "#pos/offline_store/sort-rank-counter";
import { OrderItemRead } from "../records/order-item-read";
import { OrderRead } from "../records/order-read";

export const NOT_ON_DEVICE = (id: number) =>
  `Line ${id} of this order is not stored on this device. Refund it when back online.`;
export const ALREADY_REFUNDED = (id: number) => `Line ${id} has already been refunded.`;
export const NO_LINE_TOTAL = (id: number) => `Line ${id} has no total to refund.`;
export const NO_USER = "The signed-in user is not known on this device. Sign in again to refund offline.";

/** The signed-in user from the stored preferences. */
async function signedInUser(): Promise<User> {
  const id = (await localStorage.getData("user_id")).trim();
  if (!/^\d+$/.test(id) || !Number.isSafeInteger(Number(id))) throw new AppException(NO_USER);
  return new User({
    id: Number(id),
    username: await localStorage.getData("username"),
    firstName: await localStorage.getData("first_name"),
    lastName: await localStorage.getData("last_name"),
    isStaff: false,
  });
}

/** A row id of the table that no row holds yet, from the client-id clock. */
async function freshRowId(tx: SqliteExecutor, table: "orders" | "order_items", now: number): Promise<number> {
  for (;;) {
    const id = nextClientId(now);
    const rows = await tx.query(`SELECT 1 FROM ${table} WHERE id = ? LIMIT 1`, [id]);
    if (rows.length === 0) return id;
  }
}

interface ChosenLine {
  id: number;
  json: JsonObject;
  total: number;
}

/** Reads every chosen line's row before anything is written; a missing, refunded or total-less line fails. */
async function chosenLines(tx: SqliteExecutor, lineIds: readonly number[]): Promise<ChosenLine[]> {
  const lines: ChosenLine[] = [];
  for (const id of lineIds) {
    if (!Number.isSafeInteger(id)) throw new AppException(NOT_ON_DEVICE(id));
    const row = (await tx.query("SELECT * FROM order_items WHERE id = ? LIMIT 1", [id]))[0];
    if (!row) throw new AppException(NOT_ON_DEVICE(id));
    const json = itemOf(row);
    if (!isJsonObject(json)) throw new AppException(NOT_ON_DEVICE(id));
    const line = OrderItemRead.fromJson(json);
    if (line.refund !== null && line.refund !== "") throw new AppException(ALREADY_REFUNDED(id));
    if (line.totalPrice === null) throw new AppException(NO_LINE_TOTAL(id));
    lines.push({ id, json, total: line.totalPrice });
  }
  return lines;
}

/**
 * Refunds whole lines of an order on the device: a refund order (`orders`, marked as a refund made
 * offline) with a copy of every chosen line (`order_items`), and each chosen line marked refunded.
 * One transaction: a failure writes nothing and leaves the sort-order counters as they were.
 * Answers the refund order.
 */
export async function actionRefundOffline(
  order: OrderRead,
  lineIds: readonly number[],
  clock: () => number = Date.now,
): Promise<OrderRead> {
  const db = await offlineDatabase();
  const user = await signedInUser();
  return withSortRanks(["order_items", "orders"], (ranks) =>
    db.transaction(async (tx) => {
      const lines = await chosenLines(tx, lineIds);
      const refundId = await freshRowId(tx, "orders", clock());
      for (const line of lines) {
        const copy = OrderItemRead.fromJson({
          ...line.json,
          order: jsonInt(refundId),
          refund_source: String(line.id),
        });
        await insertRow(tx, "order_items", {
          id: await freshRowId(tx, "order_items", clock()),
          item: itemText(copy.toJson()),
          order_id: refundId,
          refund_source: line.id,
          is_synced: 0,
          sort_rank: ranks.next("order_items"),
        });
        await tx.execute("UPDATE order_items SET item = ? WHERE id = ?", [
          itemText({ ...line.json, refund: String(line.id) }),
          line.id,
        ]);
      }
      const total = sumAmounts(lines.map((line) => line.total));
      const refund = new OrderRead({
        id: refundId,
        store: order.store,
        initiatingUser: user,
        currency: order.currency,
        itemsSubTotal: total,
        totalAmount: total,
        paymentStatus: "",
        refundSource: `#${order.id}`,
        isTicket: true,
        datePosted: LocalDateTime.fromDate(new Date(clock())),
        getDeliveries: [],
      });
      await insertRow(tx, "orders", {
        id: refundId,
        item: itemText(refund.toJson()),
        store_id: order.store.id,
        is_refund: 1,
        is_offline: 1,
        is_synced: 0,
        sort_rank: ranks.next("orders"),
      });
      return refund;
    }),
  );
}

/**
 * Keeps order lines read from the server as synced rows, so that they can be refunded offline later.
 * A line marked refunded on the device keeps its mark until the server's copy carries one too.
 */
export async function keepOrderItemsOffline(lines: readonly OrderItemRead[]): Promise<void> {
  if (lines.length === 0) return;
  const db = await offlineDatabase();
  await db.transaction(async (tx) => {
    for (const line of lines) {
      const stored = (await tx.query("SELECT item FROM order_items WHERE id = ? LIMIT 1", [line.id]))[0];
      const json = line.toJson();
      if (stored) {
        const local = itemOf(stored);
        const markedHere = isJsonObject(local) && typeof local.refund === "string" && local.refund !== "";
        if (markedHere && line.refund === null) continue;
        await tx.execute("UPDATE order_items SET item = ?, order_id = ? WHERE id = ?", [
          itemText(json),
          line.order,
          line.id,
        ]);
        continue;
      }
      await insertRow(tx, "order_items", {
        id: line.id,
        item: itemText(json),
        order_id: line.order,
        refund_source: refundSourceId(line.refundSource),
        is_synced: 1,
        sort_rank: line.id,
      });
    }
  });
}

function refundSourceId(source: string | null): number | null {
  return source !== null && /^\d+$/.test(source) ? Number(source) : null;
}
