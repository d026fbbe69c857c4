/*
 * Runs the push against a simulated server and a device database, then compares what the server
 * holds, what the device rows say and which requests went out. A test stores an unsent sale with a
 * fixed client id, calls the push, and often calls it again to see that a retry completes the sale
 * without sending a part twice. Faults come in two kinds: "fail" leaves nothing stored on the
 * server, while "commit-then-drop" stores the record but loses the answer. The watch gathers
 * toasts, reported errors, pulls and lock attempts. The second group covers joining, locking, the
 * closing pull and the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { pulledRow } from "#pos/offline_store/testing/offline-fixtures";
import { addFaultRule } from "#simulator/state";
import { cacheRefresh, currentStoreId } from "./pull";
import { PUSH_PERIOD_MS, resetPushDeps, sendTransferObjectToAPI, setPushDeps, synchronizePendingData } from "./push";
import { onPushCompleted } from "./push-events";
import { watchRequests } from "./testing/pull-testing";
import {
  endPushTest,
  entryWithOptions,
  offlineSale,
  type PushWatch,
  rowsWithItems,
  STORE,
  startPushTest,
  watchPush,
} from "./testing/push-testing";

const session = withSimulatorSession();
const SALES = "/ecommerce/api/sales-transactions/";
const LINES = "/ecommerce/api/sales-transaction-items/";
let db: SqliteDatabase;
let watch: PushWatch;

// The database and the watch are assigned anew before each test, so the toasts, pulls and lock
// attempts a test compares in full start out empty.
beforeEach(async () => {
  ({ db, watch } = await startPushTest(session));
});
afterEach(endPushTest);

/**
 * This is a function because the tests compare the server before and after a push: each call reads
 * the simulator's state at that moment.
 */
const sales = () => session.sim.state.data.sales;
const serverSales = (idOffline: number) => sales().sales.filter((s) => s.idOffline === idOffline);

/** The one server sale made with this client id, with its lines, payments and deliveries. */
function serverSale(idOffline: number) {
  const found = serverSales(idOffline);
  // The length check makes each use of this helper a test for duplicates too: it fails when the
  // sale is missing as well as when a retry has created it twice.
  expect(found).toHaveLength(1);
  const sale = found[0] as (typeof found)[number];
  return {
    sale,
    lines: sales().saleLines.filter((l) => l.sale === sale.id),
    payments: sales().payments.filter((p) => p.sale === sale.id),
    deliveries: sales().deliveries.filter((d) => d.sale === sale.id),
  };
}

/**
 * The whole pathname must match, so a query string makes no difference, but a path that goes on
 * with an id after the collection is not counted.
 */
const posts = (seen: { method: string; url: string }[], path: string) =>
  seen.filter((r) => r.method === "POST" && new URL(r.url).pathname === path).length;

describe("pushing a sale made offline", () => {
  it("sends the sale with its lines, options, delivery, close and cash payment once, and writes the server ids back", async () => {
    await offlineSale(session.sim.state, 1700000001000);
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual([]);
    expect(watch.reported).toEqual([]);

    const held = serverSale(1700000001000);
    expect(held.sale.closed).toBe(true);
    // sort() without a comparator orders numbers as text. That equals numeric order here because
    // the client ids all have 13 digits.
    expect(held.lines.map((l) => l.idOffline).sort()).toEqual([1700000001001, 1700000001002]);
    expect(held.lines.every((l) => l.options.length === 1)).toBe(true);
    expect(held.payments.map((p) => [p.amount, p.media, p.platform])).toEqual([[37.5, "cash", "pos"]]);
    expect(held.deliveries.map((d) => d.idOffline)).toEqual([1700000001050]);

    const [sale] = await rowsWithItems(db, "sales_transactions");
    // The server id must land in two places, the row's id column and the id inside its stored
    // JSON; a row updated in only one of them would fail here.
    expect([sale?.id, Number(sale?.json.id), sale?.is_synced]).toEqual([held.sale.id, held.sale.id, 1]);
    const lines = await rowsWithItems(db, "sales_items");
    // The children must also point at the sale's new server id. The expected lines are put in
    // ascending order of server id, because the comparison depends on row order.
    expect(lines.map((l) => [l.id, Number(l.json.id), l.sales_id, l.is_synced])).toEqual(
      held.lines.map((l) => [l.id, l.id, held.sale.id, 1]).sort((a, b) => Number(a[0]) - Number(b[0])),
    );
    const [delivery] = await rowsWithItems(db, "order_deliveries");
    expect([delivery?.id, Number(delivery?.json.id), delivery?.sales_transaction_id, delivery?.is_synced]).toEqual([
      held.deliveries[0]?.id,
      held.deliveries[0]?.id,
      held.sale.id,
      1,
    ]);
    const [payment] = await rowsWithItems(db, "payments");
    expect([payment?.sales_id, payment?.is_synced]).toEqual([held.sale.id, 1]);
  });

  it("sends the sale, each line followed by its options, the delivery, the close and the payment, in that order", async () => {
    await offlineSale(session.sim.state, 1700000001500);
    // The line with the higher sort_rank is taken as line A, and the expected list below has it
    // sent first.
    const ranks = await db.query("SELECT id_offline, sort_rank FROM sales_items ORDER BY sort_rank DESC");
    const [a, b] = ranks.map((r) => r.id_offline);
    // Line A also has an option stored in its own row.
    const value = entryWithOptions(session.sim.state).optionValues[0];
    // This option knows its line only by the line's client id. The push can send it only after
    // line A has been created, when there is a server id to put in its place.
    await pulledRow(db, "sales_item_option_values", {
      id: -1,
      id_offline: 1700000001570,
      item: `{"id": null, "id_offline": 1700000001570, "option_value": ${value}, "quantity": 1, "unit_price": 2.5, "total_price": 2.5}`,
      sales_item_id_offline: Number(a),
      is_synced: 0,
      sort_rank: -1,
    });
    const seen = watchRequests();
    await sendTransferObjectToAPI();
    const sent = seen
      .filter((r) => r.method !== "GET")
      .map((r) => {
        const body = JSON.parse(String(r.body ?? "{}"));
        // The order of these fallbacks matters: a separate option has a client id of its own, so
        // sales_item must be tried before id_offline for the entry to show which line it was sent
        // for. The two PATCH requests are told apart by their action.
        const what = body.action ?? body.sales_item ?? body.id_offline ?? "";
        // Splitting "/ecommerce/api/sales-transactions/" on slashes gives an empty first part,
        // then "ecommerce" and "api", so index 3 is the resource name.
        return `${r.method} ${new URL(r.url).pathname.split("/")[3]} ${what}`;
      });
    const lineA = serverSale(1700000001500).lines.find((l) => l.idOffline === a)?.id;
    expect(sent).toEqual([
      "POST sales-transactions 1700000001500",
      `POST sales-transaction-items ${a}`,
      `POST sales-item-option-values ${lineA}`,
      `POST sales-transaction-items ${b}`,
      "POST order-deliveries 1700000001550",
      "PATCH sales-transactions close-order",
      "PATCH sales-transactions add-payment",
    ]);
    const [option] = await rowsWithItems(db, "sales_item_option_values");
    expect([option?.sales_item_id, option?.is_synced, option?.id === Number(option?.json.id)]).toEqual([
      lineA,
      1,
      true,
    ]);
  });

  it("sends nothing more on a second push once everything is synced", async () => {
    await offlineSale(session.sim.state, 1700000002000);
    await sendTransferObjectToAPI();
    // Watching starts after the first push, so any request other than a GET in this list comes
    // from the second one.
    const seen = watchRequests();
    await sendTransferObjectToAPI();
    expect(seen.filter((r) => r.method !== "GET")).toEqual([]);
    expect(serverSale(1700000002000).lines).toHaveLength(2);
  });

  it("resumes a sale whose second line failed: no second sale, only the unsent line", async () => {
    await offlineSale(session.sim.state, 1700000003000);
    let linesAnswered = 0;
    watchRequests((request) => {
      if (request.method === "POST" && new URL(request.url).pathname === LINES && ++linesAnswered === 1) {
        addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: LINES, count: 1 });
      }
    });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual(["Problem occured syncing sales item #1700000003002"]);
    expect(serverSale(1700000003000).lines).toHaveLength(1);
    const [pending] = await rowsWithItems(db, "sales_transactions");
    // A half-sent sale keeps both facts: the server id shows it is already created, and is_synced
    // = 0 keeps it waiting for the next push.
    expect([pending?.id, pending?.is_synced]).toEqual([serverSale(1700000003000).sale.id, 0]);

    const seen = watchRequests();
    await sendTransferObjectToAPI();
    expect([posts(seen, SALES), posts(seen, LINES)]).toEqual([0, 1]);
    const held = serverSale(1700000003000);
    expect(held.lines.map((l) => l.idOffline).sort()).toEqual([1700000003001, 1700000003002]);
    // Delivery, close and payment are checked after the resume, since a sale that stopped at its
    // second line still has these steps ahead of it.
    expect([held.payments.length, held.deliveries.length, held.sale.closed]).toEqual([1, 1, true]);
    const synced = await db.query(
      "SELECT is_synced FROM sales_items UNION ALL SELECT is_synced FROM sales_transactions",
    );
    expect(synced.every((r) => r.is_synced === 1)).toBe(true);
  });

  it("reconciles a sale whose create answer was lost: looked up by its client id, never created twice", async () => {
    await offlineSale(session.sim.state, 1700000004000);
    // The server stores the sale but the device sees an error, so the first push ends with a toast
    // and a sale on the server that has no lines yet.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "POST", path: SALES, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual(["Problem occured syncing sales #1700000004000"]);
    expect(serverSale(1700000004000).lines).toEqual([]);

    const seen = watchRequests();
    await sendTransferObjectToAPI();
    // No sale POST in the second push means the sale was found by its client id; the lines,
    // payment and delivery then attach to that same sale.
    expect(posts(seen, SALES)).toBe(0);
    const held = serverSale(1700000004000);
    expect([held.lines.length, held.payments.length, held.deliveries.length]).toEqual([2, 1, 1]);
    const [sale] = await rowsWithItems(db, "sales_transactions");
    expect([sale?.id, sale?.is_synced]).toEqual([held.sale.id, 1]);
  });

  it.each([
    ["a line", LINES],
    ["the delivery", "/ecommerce/api/order-deliveries/"],
  ])("keeps %s whose create answer was lost from being sent twice", async (_, path) => {
    await offlineSale(session.sim.state, 1700000005000);
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "POST", path, count: 1 });
    await sendTransferObjectToAPI();
    // The one toast shows that the fault was met; without it, the counts below could pass with no
    // answer ever lost.
    expect(watch.toasts).toHaveLength(1);
    await sendTransferObjectToAPI();
    const held = serverSale(1700000005000);
    expect([held.lines.length, held.deliveries.length, held.payments.length]).toEqual([2, 1, 1]);
  });

  it("keeps a payment whose answer was lost from being taken twice", async () => {
    await offlineSale(session.sim.state, 1700000006000);
    let closed = false;
    watchRequests((request) => {
      // The first PATCH of a push is the close, so a rule added at that moment hits the following
      // PATCH, the payment. The flag keeps later PATCH requests from adding more faults.
      if (request.method === "PATCH" && !closed) {
        closed = true;
        addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "PATCH", path: SALES, count: 1 });
      }
    });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toEqual(["Problem occured syncing payments #1700000006060"]);
    expect(serverSale(1700000006000).payments).toHaveLength(1);
    await sendTransferObjectToAPI();
    expect(serverSale(1700000006000).payments).toHaveLength(1);
    const [sale] = await db.query("SELECT is_synced FROM sales_transactions");
    expect(sale?.is_synced).toBe(1);
  });

  // Both cases break the push between the close and a confirmed payment: the GET case while it
  // looks up the payments already on the server, the PATCH case on the payment itself. Both give
  // the same toast.
  it.each([
    ["the look-up of its payments", "GET"],
    ["its payment", "PATCH"],
  ])(
    "closes a sale once when %s failed after the close: the next push resumes it without closing again",
    async (_, method) => {
      await offlineSale(session.sim.state, 1700000006500);
      let failed = false;
      const seen = watchRequests((request) => {
        // Without the flag, the retry's own PATCH would add a new fault and the sale could fail
        // again instead of finishing.
        if (request.method === "PATCH" && !failed) {
          failed = true;
          addFaultRule(session.sim.state, { kind: "fail", method, path: SALES, count: 1 });
        }
      });
      const closes = () =>
        seen.filter((r) => r.method === "PATCH" && JSON.parse(String(r.body)).action === "close-order").length;
      await sendTransferObjectToAPI();
      expect(watch.toasts).toEqual(["Problem occured syncing payments #1700000006560"]);
      expect([closes(), serverSale(1700000006500).sale.closed]).toEqual([1, true]);

      await sendTransferObjectToAPI();
      // The third push runs when the sale should already be complete, so the counts below cover
      // both the resume and a push with nothing left to do.
      await sendTransferObjectToAPI();
      expect(closes()).toBe(1);
      expect(serverSale(1700000006500).payments).toHaveLength(1);
      const [sale] = await db.query("SELECT is_synced FROM sales_transactions");
      expect(sale?.is_synced).toBe(1);
    },
  );

  it("leaves a sale that could not be created as it was and goes on with the next sale", async () => {
    await offlineSale(session.sim.state, 1700000007000);
    await offlineSale(session.sim.state, 1700000008000);
    addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: SALES, count: 1 });
    await sendTransferObjectToAPI();
    expect(watch.toasts).toHaveLength(1);
    const rows = await db.query("SELECT id, id_offline, is_synced FROM sales_transactions ORDER BY id_offline");
    // The test does not fix which of the two sales is sent first: the single fault hits the first
    // create, and the sale that failed is found by is_synced = 0.
    const failed = rows.find((r) => r.is_synced === 0);
    // A negative id is the device's own, so the failed sale has not been given a server id.
    expect(failed?.id).toBeLessThan(0);
    expect(rows.filter((r) => r.is_synced === 1)).toHaveLength(1);
    await sendTransferObjectToAPI();
    expect(serverSale(1700000007000).lines).toHaveLength(2);
    expect(serverSale(1700000008000).lines).toHaveLength(2);
  });
});

describe("when and how often the push runs", () => {
  it("runs one push at a time: a second call joins the running one, another tab's call does nothing", async () => {
    await offlineSale(session.sim.state, 1700000010000);
    const seen = watchRequests();
    // Both calls start before either is awaited, so the second finds the first still under way and
    // joins it.
    const first = sendTransferObjectToAPI();
    const second = sendTransferObjectToAPI();
    await Promise.all([first, second]);
    expect(posts(seen, SALES)).toBe(1);
    expect(serverSales(1700000010000)).toHaveLength(1);

    await offlineSale(session.sim.state, 1700000011000);
    // Holding the push's lock by name stands in for another tab. The push called inside cannot get
    // it and sends nothing.
    await watch.locks.tryExclusive("tavrin-push", () => sendTransferObjectToAPI());
    expect(serverSales(1700000011000)).toEqual([]);
    // The two joined calls make one lock attempt (true), the test's own hold is the second (true),
    // and the push refused inside it is the third (false).
    expect(watch.locks.attempts.map((a) => a.ran)).toEqual([true, true, false]);
  });

  it("tells that a push has finished once per push that ran, after its sale is sent, and not offline", async () => {
    const told: number[] = [];
    // Each completion records how many server sales exist at that moment. So [1] proves two
    // things: one event for the two joined calls, and that it came after the sale was sent.
    const stop = onPushCompleted(() => told.push(serverSales(1700000015000).length));
    try {
      await offlineSale(session.sim.state, 1700000015000);
      setPushDeps({ checkOnline: async () => false });
      await sendTransferObjectToAPI();
      expect(told).toEqual([]);
      setPushDeps({ checkOnline: async () => true });
      await Promise.all([sendTransferObjectToAPI(), sendTransferObjectToAPI()]);
      expect(told).toEqual([1]);
    } finally {
      // The listener is removed even when an expectation fails, so it cannot go on recording in
      // later tests.
      stop();
    }
  });

  it("does nothing offline, and pulls nothing before any pull", async () => {
    await offlineSale(session.sim.state, 1700000012000);
    setPushDeps({ checkOnline: async () => false });
    await sendTransferObjectToAPI();
    expect([serverSales(1700000012000).length, watch.pulls.length]).toEqual([0, 0]);
    setPushDeps({ checkOnline: async () => true });
    await sendTransferObjectToAPI();
    // The sale is sent but no pull follows: the call names no store and no store has been pulled
    // yet.
    expect([serverSales(1700000012000).length, watch.pulls.length]).toEqual([1, 0]);
  });

  it("ends with a pull of the store pulled last, with no business, after the sending", async () => {
    // The real pull and the real record of the last pulled store are used here, so the pull's
    // requests show up in the same list as the push's and their order can be compared.
    resetPushDeps();
    watch = watchPush({
      pull: (store, business) => cacheRefresh(store, business, false),
      lastPulledStore: currentStoreId,
    });
    // This first pull makes STORE the last one pulled. It names business 1, so the check for a
    // missing business parameter below also shows that this value is not carried over.
    await cacheRefresh(STORE, 1);
    await offlineSale(session.sim.state, 1700000013000);
    const seen = watchRequests();
    await sendTransferObjectToAPI();
    const paths = seen.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
    // The close and the payment are PATCH requests and come last for a sale, so the last PATCH
    // marks the end of the sending.
    const lastSend = paths.findLastIndex((p) => p.startsWith("PATCH"));
    const customers = paths.findIndex((p) => p.includes("/customers/"));
    // findLastIndex gives -1 when nothing matches, so this also rules out that no PATCH was sent;
    // otherwise the next comparison could pass by accident.
    expect(lastSend).toBeGreaterThan(0);
    expect(customers).toBeGreaterThan(lastSend);
    expect(paths[customers]).not.toMatch(/business=/);
    const [sale] = await db.query("SELECT COUNT(*) AS n FROM sales_transactions WHERE id_offline = ?", [1700000013000]);
    // After the pull there is still one row for this client id, so the sale is not held twice on
    // the device.
    expect(sale?.n).toBe(1);
    expect(await db.query("SELECT id FROM sales_transactions WHERE is_synced = 0")).toEqual([]);
  });

  it("pulls the store and business it was given", async () => {
    await sendTransferObjectToAPI(4, 2);
    expect(watch.pulls).toEqual([[4, 2]]);
  });

  it("still pulls the store it was given when it joins a running push or another tab is pushing", async () => {
    const running = sendTransferObjectToAPI();
    const joined = sendTransferObjectToAPI(4, 2);
    await Promise.all([running, joined]);
    // The first call names no store and none was pulled before, so the single pull comes from the
    // joining call, which pulls its own store after the shared push has ended.
    expect(watch.pulls).toEqual([[4, 2]]);

    await watch.locks.tryExclusive("tavrin-push", () => sendTransferObjectToAPI(5, 3));
    expect(watch.pulls).toEqual([
      [4, 2],
      [5, 3],
    ]);
  });

  it("restarts one 180-second timer that pushes only while the monitor says online", async () => {
    const timers: { run: () => void; ms: number }[] = [];
    const cleared: unknown[] = [];
    let online = false;
    setPushDeps({
      // The fake returns the timer's index as its handle, so the first handle is 0. That is why
      // the push must compare its timer with null: a plain truth test would take 0 for no timer
      // and leave the old one running.
      setInterval: (run, ms) => timers.push({ run, ms }) - 1,
      clearInterval: (handle) => cleared.push(handle),
      isOnline: () => online,
      lastPulledStore: () => 7,
    });
    await offlineSale(session.sim.state, 1700000014000);
    synchronizePendingData();
    synchronizePendingData();
    // Two starts create two timers and clear handle 0, which leaves only the second one live; the
    // test therefore fires timers[1].
    expect([timers.map((t) => t.ms), cleared]).toEqual([[PUSH_PERIOD_MS, PUSH_PERIOD_MS], [0]]);
    expect(PUSH_PERIOD_MS).toBe(180_000);
    timers[1]?.run();
    await vi.waitFor(() => expect(watch.locks.attempts).toEqual([]), { timeout: 10_000 });
    expect(serverSales(1700000014000)).toEqual([]);
    online = true;
    timers[1]?.run();
    // A push and a pull against the simulator: a busy machine takes its time.
    await vi.waitFor(() => expect(watch.pulls).toEqual([[7, null]]), { timeout: 10_000 });
    expect(serverSales(1700000014000)).toHaveLength(1);
  });
});
