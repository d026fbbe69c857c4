/*
 * Refunds an order's lines on the device, pushes, and compares what was sent, what the simulated
 * server holds and which device rows still wait. `serverOrder` puts order 57 on the server before
 * each test, and `refundOffline` makes the device's refund from it. The central rule is that a
 * line is refunded once, even if the server already refunded it, a request fails or an answer is
 * lost. A last table pins how `refundedOrderId` reads an order number from a refund's source.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonIntList } from "#core/json/json";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { HttpRequest } from "#platform/http";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { fetchOrderItems } from "#pos/orders/data/order-items";
import { fetchOrders, updateOrder } from "#pos/orders/data/orders";
import { actionRefundOffline, keepOrderItemsOffline } from "#pos/orders/offline/order-refund-offline";
import type { SimOrder, SimOrderLine } from "#simulator/data/sales-types";
import { addFaultRule, type FaultKind } from "#simulator/state";
import { sendTransferObjectToAPI } from "./push";
import { refundedOrderId } from "./push-refunds";
import { watchRequests } from "./testing/pull-testing";
import { endPushTest, type PushWatch, STORE, startPushTest } from "./testing/push-testing";

const session = withSimulatorSession();
const ORDER = 57;
const LINES = [801, 802, 803];
const ORDER_PATH = `/ecommerce/api/orders/${ORDER}/`;
let db: SqliteDatabase;
let watch: PushWatch;

const sales = () => session.sim.state.data.sales;

/** Order 57 of the store on the server, a copy of the seed's order with three unrefunded lines. */
function serverOrder(): SimOrder {
  // The copy keeps the seed order's customer, which is how `refundOffline` finds order 57 among
  // that customer's orders. Clearing `refundSource` and each line's `refund` makes it an ordinary
  // order with nothing refunded yet.
  const seed = sales().orders[0] as SimOrder;
  const order: SimOrder = { ...seed, id: ORDER, store: STORE, refundSource: null };
  const line = sales().orderLines[0] as SimOrderLine;
  sales().orders.push(order);
  for (const id of LINES) sales().orderLines.push({ ...line, id, order: ORDER, refund: null, delivery: null });
  return order;
}

beforeEach(async () => {
  ({ db, watch } = await startPushTest(session));
  serverOrder();
});
afterEach(endPushTest);

/** Refunds the order's lines on the device, with the order and its lines read online first. */
async function refundOffline(lines: number[]): Promise<void> {
  const order = (await fetchOrders(sales().orders[0]?.customer ?? null)).results.find((o) => o.id === ORDER);
  if (!order) throw new Error("order 57 is one of the customer's orders");
  await keepOrderItemsOffline((await fetchOrderItems({ order: ORDER })).results);
  await actionRefundOffline(order, lines);
}

const refundsOfOrder = () => sales().orders.filter((o) => o.refundSource === `#${ORDER}`);
const refundedOnServer = () =>
  sales()
    .orderLines.filter((l) => l.order === ORDER && l.refund !== null)
    .map((l) => l.id);
const pathOf = (r: HttpRequest) => new URL(r.url).pathname;
const patches = (seen: HttpRequest[]) => seen.filter((r) => r.method === "PATCH");
/**
 * Counts the refund orders and order lines still to be sent. Refunding 801 and 802 gives 3: one
 * refund order plus two lines, while the untouched 803 does not count. `UNION ALL` matters, since
 * a plain `UNION` would merge equal zeros into one row.
 */
const marks = async () =>
  (await db.query("SELECT is_synced FROM orders WHERE is_refund = 1 UNION ALL SELECT is_synced FROM order_items"))
    .map((r) => r.is_synced)
    .filter((v) => v === 0).length;

describe("pushing order refunds made offline", () => {
  it("sends order 57's refund as the order's refund action with its lines and marks it sent", async () => {
    await refundOffline([801, 802]);
    expect(await marks()).toBe(3);
    const seen = watchRequests();
    await sendTransferObjectToAPI();

    expect(watch.toasts).toEqual([]);
    expect(watch.reported).toEqual([]);
    const sent = patches(seen);
    expect(sent.map(pathOf)).toEqual([ORDER_PATH]);
    expect(JSON.parse(String(sent[0]?.body))).toEqual({ action: "refund", order_items: [801, 802] });
    expect(seen.some((r) => pathOf(r).startsWith("/ecommerce/api/sales-transactions/"))).toBe(false);
    expect(refundedOnServer()).toEqual([801, 802]);
    expect(refundsOfOrder()).toHaveLength(1);
    expect(await marks()).toBe(0);

    // A second push finds nothing waiting, so the server still holds a single refund.
    await sendTransferObjectToAPI();
    expect(refundsOfOrder()).toHaveLength(1);
  });

  // The columns are the lines refunded on the server beforehand and the lines the push should
  // still send; null means no PATCH at all.
  it.each([
    ["one line", [801], [802, 803]],
    ["every line", LINES, null],
  ])("does not send again the lines the server refunded already (%s)", async (_name, before, expected) => {
    await refundOffline(LINES);
    await updateOrder(ORDER, { action: "refund", order_items: jsonIntList(before) });
    // Watching starts after the direct `updateOrder` call, so that call's own PATCH is not counted
    // as one of the push's.
    const seen = watchRequests();
    await sendTransferObjectToAPI();

    expect(watch.toasts).toEqual([]);
    const sent = patches(seen).map((r) => [pathOf(r), JSON.parse(String(r.body))]);
    expect(sent).toEqual(expected === null ? [] : [[ORDER_PATH, { action: "refund", order_items: expected }]]);
    expect(refundedOnServer()).toEqual(LINES);
    expect(refundsOfOrder()).toHaveLength(expected === null ? 1 : 2);
    expect(await marks()).toBe(0);
  });

  // The last column is the number of refund orders on the server after the failed push. With
  // "commit-then-drop" it is 1, because the server did the work but its answer was lost. The
  // device's rows stay unsent all the same, so the next push has to notice the refunded lines
  // instead of sending them again.
  it.each<[FaultKind, "GET" | "PATCH", string, number]>([
    ["fail", "GET", "/ecommerce/api/order-items/", 0],
    ["fail", "PATCH", ORDER_PATH, 0],
    ["drop-before", "PATCH", ORDER_PATH, 0],
    ["commit-then-drop", "PATCH", ORDER_PATH, 1],
  ])("a %s of the %s %s leaves the refund unsent, and the next push refunds once", async (kind, method, path, held) => {
    await refundOffline([801, 802]);
    addFaultRule(session.sim.state, { kind, method, path, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([`Problem occured syncing sales #${ORDER}`]);
    expect(watch.reported).toHaveLength(1);
    expect(await marks()).toBe(3);
    expect(refundsOfOrder()).toHaveLength(held);

    await sendTransferObjectToAPI();
    expect(watch.toasts).toHaveLength(1);
    expect(refundsOfOrder()).toHaveLength(1);
    expect(refundedOnServer()).toEqual([801, 802]);
    expect(await marks()).toBe(0);
  });
});

describe("refundedOrderId", () => {
  // Spaces around the text are accepted, but the "#" is required and the rest must be plain digits
  // above zero. "#1e3" would pass a bare `Number` conversion as 1000, and the twenty-digit value
  // exceeds the safe integer range; both give null.
  it.each<[unknown, number | null]>([
    ["#57", 57],
    [" #57 ", 57],
    ["57", null],
    ["#0", null],
    ["#-5", null],
    ["#1e3", null],
    ["#99999999999999999999", null],
    [57, null],
    [null, null],
  ])("reads %j as %j", (source, id) => {
    expect(refundedOrderId(source)).toBe(id);
  });
});
