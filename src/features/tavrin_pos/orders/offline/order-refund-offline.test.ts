/*
 * Runs the offline refund and the keeping of server lines against a new offline store for each
 * test. A test first seeds order_items through keepOrderItemsOffline, because a refund accepts a
 * line only when its row is on the device, and then reads the outcome back as raw rows or through
 * fetchOrderItemsOffline. The row helpers use the shared db handle that beforeEach sets, so they
 * work only inside a running test.
 */
import { type JsonObject, jsonInt, jsonReal, parseJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { OrderItemRead } from "../records/order-item-read";
import { OrderRead } from "../records/order-read";
import { MINIMAL_ORDER_LINE_TEXT, MINIMAL_ORDER_TEXT } from "../records/testing/orders.fixtures";
import { fetchOrderItemsOffline } from "./order-items-offline";
import { ALREADY_REFUNDED, actionRefundOffline, keepOrderItemsOffline, NOT_ON_DEVICE } from "./order-refund-offline";

/**
 * Passed as a clock that stands still, so the ids of a refund and its copies all start from the
 * same millisecond and must still differ.
 */
const NOW = 1709636829000;
const order57 = OrderRead.fromJson(parseJson(MINIMAL_ORDER_TEXT));

function line(id: number, total: number | null, changes: Record<string, unknown> = {}): OrderItemRead {
  const base = parseJson(MINIMAL_ORDER_LINE_TEXT) as JsonObject;
  // The changes are spread last so that a case can override a field, such as the refund mark.
  return OrderItemRead.fromJson({
    ...base,
    id: jsonInt(id),
    order: jsonInt(57),
    total_price: total === null ? null : jsonReal(total),
    ...(changes as JsonObject),
  });
}

async function rows(table: string): Promise<Record<string, unknown>[]> {
  // Ranks given on the device count down from -1, so the newest row comes first here; kept server
  // lines use their own id as rank and follow.
  return db.query(`SELECT * FROM ${table} ORDER BY sort_rank`);
}

const item = (row: Record<string, unknown> | undefined) => parseJson(String(row?.item)) as JsonObject;

let db: SqliteDatabase;
beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  // The refund needs a user id made of digits and fails with NO_USER otherwise.
  await localStorage.storeData("user_id", "7");
  await localStorage.storeData("username", "amina");
  await localStorage.storeData("first_name", "Amina");
  await localStorage.storeData("last_name", "Otieno");
});
afterEach(noOfflineStore);

describe("offline refund of order lines", () => {
  it("writes a refund order of 150.0 with two line copies and marks the refunded lines", async () => {
    await keepOrderItemsOffline([line(801, 100.0), line(802, 50.0)]);
    const refund = await actionRefundOffline(order57, [801, 802], () => NOW);

    const [order, ...others] = await rows("orders");
    expect(others).toEqual([]);
    expect(order).toMatchObject({ id: refund.id, store_id: order57.store.id, is_refund: 1, is_offline: 1 });
    expect(order).toMatchObject({ is_synced: 0, sort_rank: -1 });
    const stored = item(order);
    expect(stored.refund_source).toBe("#57");
    // Amounts are compared as text, which also checks that 100.0 + 50.0 is stored as 150.0 and not
    // 150.
    expect(String(stored.items_sub_total)).toBe("150.0");
    expect(String(stored.total_amount)).toBe("150.0");
    expect(stored.is_ticket).toBe(true);
    expect(stored.payment_status).toBe("");
    expect((stored.initiating_user as JsonObject).first_name).toBe("Amina");
    expect(String((stored.store as JsonObject).id)).toBe(String(order57.store.id));

    const copies = await db.query("SELECT * FROM order_items WHERE order_id = ? ORDER BY id", [refund.id]);
    // Ids are taken in the order the lines were chosen, so sorting by id gives 801 first, with the
    // first rank.
    expect(copies.map((r) => [r.refund_source, r.sort_rank, r.is_synced])).toEqual([
      [801, -1, 0],
      [802, -2, 0],
    ]);
    expect(new Set(copies.map((r) => r.id)).size).toBe(2);
    expect(copies.map((r) => item(r).refund_source)).toEqual(["801", "802"]);
    expect(copies.map((r) => String(item(r).order))).toEqual([String(refund.id), String(refund.id)]);
    // The copy's row has a new id, but its JSON still holds the refunded line's id, because the
    // copy spreads the stored line and replaces just order and refund_source.
    expect(copies.map((r) => String(item(r).id))).toEqual(["801", "802"]);

    const marked = await fetchOrderItemsOffline(57);
    // The originals stay under order 57, each marked with its own id as text; the copies belong to
    // the refund's id and are not in this page.
    expect(marked.results.map((l) => [l.id, l.refund])).toEqual([
      [801, "801"],
      [802, "802"],
    ]);
    // A counter holds the last rank given out: two line copies end at -2, one refund order at -1.
    expect(await localStorage.getData("order_items_sort_order")).toBe("-2");
    expect(await localStorage.getData("orders_sort_order")).toBe("-1");
  });

  it("gives every row its own id within one millisecond and continues the counters", async () => {
    await keepOrderItemsOffline([line(801, 100.0), line(802, 50.0), line(803, 25.5)]);
    const first = await actionRefundOffline(order57, [801], () => NOW);
    const second = await actionRefundOffline(order57, [802, 803], () => NOW);
    expect(second.id).not.toBe(first.id);
    expect(second.totalAmount).toBe(75.5);
    // Three kept lines, three copies and two refund orders make eight ids, which must differ
    // across both tables.
    const ids = (await db.query("SELECT id FROM order_items UNION ALL SELECT id FROM orders")).map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await rows("orders")).map((r) => r.sort_rank)).toEqual([-2, -1]);
    expect(await localStorage.getData("order_items_sort_order")).toBe("-3");
  });

  const refused: [string, () => Promise<unknown>, string][] = [
    ["a line with no local row", () => actionRefundOffline(order57, [801, 999], () => NOW), NOT_ON_DEVICE(999)],
    ["a line refunded already", () => actionRefundOffline(order57, [804], () => NOW), ALREADY_REFUNDED(804)],
    ["a line without a total", () => actionRefundOffline(order57, [801, 805], () => NOW), "Line 805 has no total"],
  ];
  it.each(refused)("refuses %s and writes nothing", async (_case, attempt, message) => {
    await keepOrderItemsOffline([line(801, 100.0), line(804, 10.0, { refund: "900" }), line(805, null)]);
    const before = await rows("order_items");
    expect(String(await attempt().catch(String))).toContain(message);
    expect(await rows("order_items")).toEqual(before);
    expect(await rows("orders")).toEqual([]);
    expect(await localStorage.getData("order_items_sort_order")).toBe("");
  });

  it("writes nothing when a statement fails after the lines were written", async () => {
    await keepOrderItemsOffline([line(801, 100.0), line(802, 50.0)]);
    const before = await rows("order_items");
    // The refund inserts its order row last, so by the time this trigger aborts, the copies and
    // marks are already written and must be rolled back.
    await db.execute("CREATE TRIGGER full_disk BEFORE INSERT ON orders BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect(String(await actionRefundOffline(order57, [801, 802], () => NOW).catch(String))).toMatch(/disk full/);
    expect(await rows("order_items")).toEqual(before);
    expect(await rows("orders")).toEqual([]);
    expect(await localStorage.getData("order_items_sort_order")).toBe("");
    expect(await localStorage.getData("orders_sort_order")).toBe("");
  });

  it("fails without the offline store", async () => {
    noOfflineStore();
    expect(String(await actionRefundOffline(order57, [801]).catch(String))).toBe(
      "Exception: Offline data not configured correctly",
    );
  });
});

describe("keeping order lines read online", () => {
  it("stores them as synced rows, updates them, and keeps a refund mark made on the device", async () => {
    await keepOrderItemsOffline([line(801, 100.0), line(802, 50.0)]);
    expect((await rows("order_items")).map((r) => [r.id, r.order_id, r.is_synced])).toEqual([
      [801, 57, 1],
      [802, 57, 1],
    ]);
    await actionRefundOffline(order57, [801], () => NOW);
    // The server's copy of 801 has no refund mark, so that line is skipped and keeps the device's
    // mark, while 802 takes its new total of 60.0.
    await keepOrderItemsOffline([line(801, 100.0), line(802, 60.0)]);
    const kept = await fetchOrderItemsOffline(57);
    expect(kept.results.map((l) => [l.id, l.refund, l.totalPrice])).toEqual([
      [801, "801", 100.0],
      [802, null, 60.0],
    ]);
    // Once the server sends a mark of its own, its copy replaces the local one, so "950" takes the
    // place of "801".
    await keepOrderItemsOffline([line(801, 100.0, { refund: "950" })]);
    expect((await fetchOrderItemsOffline(57)).results[0]?.refund).toBe("950");
  });
});
