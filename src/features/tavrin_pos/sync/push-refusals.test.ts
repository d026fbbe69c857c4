/*
 * Runs the push of offline sales and bills against the simulated server and checks what a refused
 * record leaves on both sides. A test makes records in the device database, changes or breaks the
 * simulator, pushes, then compares the simulator's state with the stored rows, the toasts and the
 * reported errors. Refusals set a sale or a bill line aside with the server's reason, while other
 * failures leave it for the next push. The last group covers sales made from a bill the server
 * also holds, where the bill must not be sold twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UnexpectedStatus } from "#core/data/api/call";
import { AppException, SocketException } from "#core/errors";
import { jsonInt, jsonReal } from "#core/json/json";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { BILL_CHANGED_ELSEWHERE, BILL_PAID_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { paymentBody, saleBody, saleLineBody } from "#pos/offline_store/testing/offline-fixtures";
import { ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import { saveOfflineSale } from "#pos/orders/offline/offline-sale-writer";
import { convertTicketOffline } from "#pos/orders/offline/ticket-to-order-offline";
import { createSalesTransactionFromShoppingList } from "#pos/sales/data/sales-transactions";
import { updateShoppingListItemOffline } from "#pos/selling/offline/shopping-list-items-offline";
import type { SimCatalogueEntry } from "#simulator/data/catalogue-types";
import { addFaultRule } from "#simulator/state";
import { cacheRefresh } from "./pull";
import { sendTransferObjectToAPI } from "./push";
import { serverPushApi } from "./push-api";
import { refusalOf } from "./push-rows";
import { refusedSales, retryRefusedSale, saleRefusal } from "./refusals";
import { watchRequests } from "./testing/pull-testing";
import {
  endPushTest,
  offlineTicket,
  type PushWatch,
  rowsWithItems,
  STORE,
  startPushTest,
  watchPush,
} from "./testing/push-testing";

const session = withSimulatorSession();
const SALES = "/ecommerce/api/sales-transactions/";
/**
 * `db` and `watch` are reassigned before each test, so read them inside a test or helper body; a
 * value captured while the `describe` blocks are being registered would still be undefined.
 */
let db: SqliteDatabase;
let watch: PushWatch;

beforeEach(async () => {
  ({ db, watch } = await startPushTest(session));
});
afterEach(endPushTest);

/**
 * Reads the simulator's state at call time, so an assertion after a push sees what that push left
 * there.
 */
const data = () => session.sim.state.data;
const entries = () => data().catalogue.catalogueEntries.filter((e) => e.store === STORE);

/** A sale made offline of one line per given store item, and a cash payment. */
async function saleOf(idOffline: number, items: readonly SimCatalogueEntry[]): Promise<void> {
  // Client ids are laid out from the sale's own: for sale 1700000100000 the lines are
  // 1700000100001, 1700000100002 and so on, and the payment is 1700000100060. Sales in one test
  // need ids far enough apart that these ranges do not meet, and a sale must stay below 60 lines.
  await saveOfflineSale({
    sale: saleBody({
      store: jsonInt(STORE),
      id_offline: jsonInt(idOffline),
      trader_invoice_no_offline: `${idOffline}`,
    }),
    lines: items.map((entry, i) =>
      saleLineBody({
        catalogue_entry: jsonInt(entry.id),
        item_name: `Item ${entry.id}`,
        id_offline: jsonInt(idOffline + 1 + i),
        sales_transaction_offline: jsonInt(idOffline),
        SalesItemOptionValues: [],
        option_value_intermediates: [],
      }),
    ),
    delivery: null,
    payment: paymentBody({ id_offline: jsonInt(idOffline + 60), total_amount: jsonReal(30) }),
  });
}

/** Deletes a store item on the server; answers how to put it back. */
function deleteOnServer(entry: SimCatalogueEntry): () => void {
  // `indexOf` matches by identity, which works because `entries` filters the list without copying
  // its elements. An entry that is not in the list gives -1, and `splice` would then remove the
  // last item instead, so delete each entry once.
  const list = data().catalogue.catalogueEntries;
  list.splice(list.indexOf(entry), 1);
  // The entry comes back at the end of the list, not at its old place, so the order `entries`
  // gives can differ afterwards.
  return () => list.push(entry);
}

/**
 * Answers a list rather than one sale, so a sale created twice under the same client id shows up
 * as two elements.
 */
const held = (idOffline: number) => data().sales.sales.filter((s) => s.idOffline === idOffline);
const linesOf = (sale: number) => data().sales.saleLines.filter((l) => l.sale === sale);

describe("telling a refusal from a failure", () => {
  // The status error sits one level down as the `cause`, so `refusalOf` has to walk the cause
  // chain to find it.
  const answer = (status: number, body: string) =>
    new AppException("Failed to load message", {
      cause: new UnexpectedStatus({ status, body, headers: {} } as never),
    });
  // The last column is the expected reason, with null meaning a failure to retry. Each message
  // carries its field's name, so `b` with "y" and "z" gives "b: y; b: z", while "detail" adds no
  // name. An empty object yields no messages and so no reason, an unparsable body is caught, and
  // 403 and 500 are not refusal statuses whatever their body says.
  it.each<[string, unknown, string | null]>([
    [
      "a 400 naming the field",
      answer(400, '{"catalogue_entry": ["Invalid pk \\"9\\" - object does not exist."]}'),
      'catalogue_entry: Invalid pk "9" - object does not exist.',
    ],
    ["a 404 with its detail", answer(404, '{"detail": "Not found."}'), "Not found."],
    ["a 409", answer(409, '{"detail": "Conflict", "id": ["taken"]}'), "Conflict; id: taken"],
    ["a 422 of two fields", answer(422, '{"a": ["x"], "b": ["y", "z"]}'), "a: x; b: y; b: z"],
    ["a 400 without a reason", answer(400, "{}"), null],
    ["a 400 whose body is not JSON", answer(400, "<html>Bad</html>"), null],
    ["a 403", answer(403, '{"detail": "Forbidden"}'), null],
    ["a 500", answer(500, '{"detail": "Simulated failure"}'), null],
    ["a dropped connection", new AppException("No internet connection", { cause: new SocketException() }), null],
    ["a reload", new Error("The page was reloaded"), null],
  ])("%s", (_name, error, reason) => {
    expect(refusalOf(error)).toBe(reason);
  });
});

describe("a record the server refuses", () => {
  it("sets its sale aside with the reason and lets the next sale go; later pushes skip it", async () => {
    // The deleted item goes on the first line on purpose: `sendLines` stops at the refusal, so the
    // second line is never tried although the server would take it.
    const [gone, kept] = entries();
    if (!gone || !kept) throw new Error("the store has two items");
    await saleOf(1700000100000, [gone, kept]);
    await saleOf(1700000200000, [kept]);
    deleteOnServer(gone);
    await sendTransferObjectToAPI();

    // The second sale went whole.
    const [second] = held(1700000200000);
    expect(second?.closed).toBe(true);
    expect(linesOf(second?.id ?? 0)).toHaveLength(1);
    // The first exists on the server without lines, payments or close, and waits on the device.
    const [first] = held(1700000100000);
    // The sale was created before its lines were sent, so it exists on the server. The refusal is
    // thrown out of `sendLines`, ahead of the deliveries, the close and the payments, which leaves
    // it open and empty.
    expect([first?.closed, linesOf(first?.id ?? 0), data().sales.payments.filter((p) => p.sale === first?.id)]).toEqual(
      [false, [], []],
    );
    const reason = `catalogue_entry: Invalid pk "${gone.id}" - object does not exist.`;
    // The sale's mark puts the line's `item_name` before the reason; the line's own mark, checked
    // below, holds the bare reason.
    expect(await saleRefusal(db, null, 1700000100000)).toBe(`Item ${gone.id}: ${reason}`);
    const lines = await rowsWithItems(db, "sales_items");
    // Both lines can be found by the server's sale id because `adoptSale` wrote it into the
    // children before any line was sent.
    const mine = lines.filter((l) => l.sales_id === first?.id);
    expect(mine.map((l) => [l.id_offline, l.is_synced, l.refusal]).sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(
      [
        [1700000100001, 0, reason],
        [1700000100002, 0, null],
      ],
    );
    expect(await refusedSales(db, STORE)).toEqual(new Map([[1700000100000, `Item ${gone.id}: ${reason}`]]));
    expect(watch.toasts).toEqual(["Problem occured syncing sales item #1700000100001"]);
    // `pushSales` shows a refusal's toast and moves on without reporting it; only a failure that
    // ends the step reaches `report`.
    expect(watch.reported).toEqual([]);

    // Watching starts after the first push, so the list holds the second push's requests alone.
    // Reads are allowed; a write would mean the marked sale was selected again.
    const seen = watchRequests();
    await sendTransferObjectToAPI();
    expect(seen.filter((r) => r.method !== "GET")).toEqual([]);
  });

  it("keeps a 500 a failure: the sale is not marked and the next push sends it", async () => {
    const [item] = entries();
    if (!item) throw new Error("the store has an item");
    await saleOf(1700000300000, [item]);
    // The rule fires once, so the first create gets the 500 and the create of the next push goes
    // through.
    addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: SALES, count: 1, status: 500 });
    await sendTransferObjectToAPI();
    expect(await saleRefusal(db, null, 1700000300000)).toBeNull();
    await sendTransferObjectToAPI();
    expect(held(1700000300000).map((s) => s.closed)).toEqual([true]);
  });

  it("sets aside each sale whose create is refused, with the server's reason", async () => {
    const [item] = entries();
    if (!item) throw new Error("the store has an item");
    await saleOf(1700000400000, [item]);
    await saleOf(1700000500000, [item]);
    let posts = 0;
    // Adds a second one-shot rule when the first create is seen, so the creates of both sales are
    // answered 400. The path is compared whole, which keeps requests below it, such as those to a
    // single sale, out of the count.
    watchRequests((request) => {
      const path = new URL(request.url).pathname;
      if (request.method === "POST" && path === SALES && ++posts === 1) {
        addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: SALES, count: 1, status: 400 });
      }
    });
    addFaultRule(session.sim.state, { kind: "fail", method: "POST", path: SALES, count: 1, status: 400 });
    await sendTransferObjectToAPI();
    expect(held(1700000400000)).toEqual([]);
    expect(held(1700000500000)).toEqual([]);
    // A refused create is marked with the reason alone, since no line is involved, and does not
    // stop the loop from trying the next sale.
    expect(await refusedSales(db, STORE)).toEqual(
      new Map([
        [1700000400000, "Simulated failure"],
        [1700000500000, "Simulated failure"],
      ]),
    );
  });

  it("'Try again' after the item is back sends the rest of the sale once, with the same client ids", async () => {
    const [gone, kept] = entries();
    if (!gone || !kept) throw new Error("the store has two items");
    await saleOf(1700000600000, [kept, gone]);
    const restore = deleteOnServer(gone);
    await sendTransferObjectToAPI();
    const [sale] = held(1700000600000);
    expect(linesOf(sale?.id ?? 0).map((l) => l.idOffline)).toEqual([1700000600001]);

    // Still refused while the item is gone: the mark comes back with the reason.
    expect(await retryRefusedSale(null, 1700000600000)).toBe(
      `Item ${gone.id}: catalogue_entry: Invalid pk "${gone.id}" - object does not exist.`,
    );
    restore();
    expect(await retryRefusedSale(sale?.id ?? null, 1700000600000)).toBeNull();
    // The row took the server's id as its key at the first push, so the retry resumes that sale
    // and does not create another.
    expect(held(1700000600000)).toHaveLength(1);
    expect(linesOf(sale?.id ?? 0).map((l) => l.idOffline)).toEqual([1700000600001, 1700000600002]);
    // `sale` was read before the retries, but `held` hands out the simulator's own object, so the
    // later close is visible on it.
    expect(sale?.closed).toBe(true);
    expect(data().sales.payments.filter((p) => p.sale === sale?.id)).toHaveLength(1);
    const [row] = await rowsWithItems(db, "sales_transactions");
    expect([row?.id, row?.is_synced, row?.refusal]).toEqual([sale?.id, 1, null]);
  });

  it("sets a refused ticket line aside and sends the ticket's other lines", async () => {
    await offlineTicket(session.sim.state, 1700000700000, 2);
    // Picks the line with the highest `sort_rank`, which is the one with client id 1700000700001,
    // as the expectations below show.
    const [first] = await db.query("SELECT id FROM shopping_list_items ORDER BY sort_rank DESC LIMIT 1");
    await db.execute(
      "UPDATE shopping_list_items SET item = json_set(item, '$.catalogue_entry.id', 999999) WHERE id = ?",
      [Number(first?.id)],
    );
    await sendTransferObjectToAPI();
    // Unlike a sale, a bill does not stop at its refused line: the line after it is still sent and
    // marked.
    const [ticket] = data().sales.tickets.filter((t) => t.idOffline === 1700000700000);
    expect(
      data()
        .sales.ticketLines.filter((l) => l.ticket === ticket?.id)
        .map((l) => l.idOffline),
    ).toEqual([1700000700002]);
    const lines = await rowsWithItems(db, "shopping_list_items");
    expect(
      lines.map((l) => [l.id_offline, l.is_synced, l.refusal]).sort((a, b) => Number(a[0]) - Number(b[0])),
    ).toEqual([
      [1700000700001, 0, 'catalogue_entry: Invalid pk "999999" - object does not exist.'],
      [1700000700002, 1, null],
    ]);
    // The toast names the bill's client id, 1700000700000, and not that of the refused line.
    expect(watch.toasts).toEqual(["Problem occured syncing bill item #1700000700000"]);
    const seen = watchRequests();
    await sendTransferObjectToAPI();
    expect(seen.filter((r) => r.method !== "GET")).toEqual([]);
  });
});

describe("a sale made offline from a saved bill the server holds", () => {
  /** Pulls the store and checks out offline one of its server bills with lines; answers the bill and the sale's client id. */
  async function checkOutBillOffline(): Promise<{ bill: number; sale: number }> {
    await cacheRefresh(STORE, 1, false);
    const ticket = data().sales.tickets.find(
      (t) => t.store === STORE && data().sales.ticketLines.some((l) => l.ticket === t.id),
    );
    if (!ticket) throw new Error("the seed has a bill with lines in store 1");
    // One line changed here first: the push still knows what the server had.
    const [edited] = await db.query(
      "SELECT id_offline, json_extract(item, '$.quantity') AS quantity FROM shopping_list_items WHERE shopping_list_id = ? LIMIT 1",
      [ticket.id],
    );
    await updateShoppingListItemOffline(Number(edited?.id_offline), {
      quantity: jsonInt(Number(edited?.quantity) + 1),
    });
    const saved = await convertTicketOffline({ "shopping-list": jsonInt(ticket.id) });
    return { bill: ticket.id, sale: saved.sale.idOffline ?? 0 };
  }
  const bills = () => data().sales.tickets.map((t) => t.id);

  // The push takes the bill off the server before it creates the sale, and the second push finds
  // the sale marked sent, so there is still one.
  it("goes once while the bill is there unchanged, and the bill is then deleted on the server", async () => {
    const { bill, sale } = await checkOutBillOffline();
    await sendTransferObjectToAPI();
    expect(held(sale).map((s) => s.closed)).toEqual([true]);
    expect(bills()).not.toContain(bill);
    expect(await ticketTombstones()).toEqual([]);
    await sendTransferObjectToAPI();
    expect(held(sale)).toHaveLength(1);
  });

  it("is never sold twice when another till checks the bill out between the push's check and its send", async () => {
    const { bill, sale } = await checkOutBillOffline();
    watchPush({
      api: {
        ...serverPushApi,
        // Reads the real lines first and checks the bill out afterwards, so the push compares
        // against a bill that still looks unchanged. Only the claim that follows can notice that
        // the bill is gone.
        billLines: async (ticket) => {
          const lines = await serverPushApi.billLines(ticket);
          await createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(ticket) });
          return lines;
        },
      },
    });
    const before = data().sales.sales.length;
    await sendTransferObjectToAPI();
    // The one extra sale is the other till's, made inside `billLines`; the device's own sale is
    // absent, as the next check shows.
    expect(data().sales.sales).toHaveLength(before + 1);
    expect(held(sale)).toEqual([]);
    expect(bills()).not.toContain(bill);
    expect(await saleRefusal(db, null, sale)).toBe(BILL_PAID_ELSEWHERE);
  });

  // Until the sale is pushed the server still lists the bill, so a plain pull would store it again
  // and the cashier could sell it a second time.
  it("is not brought back by a pull before its sale went, nor are its lines left on the device", async () => {
    const { bill } = await checkOutBillOffline();
    expect(await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [bill])).toEqual([]);
    await cacheRefresh(STORE, 1, false);
    expect(await db.query("SELECT id FROM shopping_lists WHERE id = ?", [bill])).toEqual([]);
    expect(await db.query("SELECT id FROM shopping_list_items WHERE shopping_list_id = ?", [bill])).toEqual([]);
  });

  it.each<[string, (bill: number) => void, string]>([
    [
      "paid on another till",
      (bill) => {
        const sales = data().sales;
        sales.tickets.splice(
          sales.tickets.findIndex((t) => t.id === bill),
          1,
        );
      },
      BILL_PAID_ELSEWHERE,
    ],
    [
      "changed on another till on a line also changed here",
      (bill) => {
        // The device also raised a quantity by one. If this is the same line and it was pulled as
        // 2, both sides now say 3, so comparing the server with the edited copy would find no
        // difference; the comparison has to use the quantity as pulled.
        const line = data().sales.ticketLines.find((l) => l.ticket === bill);
        if (line) line.quantity += 1;
      },
      BILL_CHANGED_ELSEWHERE,
    ],
    [
      "given a line on another till",
      (bill) => {
        const line = data().sales.ticketLines.find((l) => l.ticket === bill);
        // The copy gets its own id and no client id, so the bill's existing lines stay untouched
        // and the extra line is the only difference.
        if (line) data().sales.ticketLines.push({ ...line, id: 9_000_001, idOffline: null });
      },
      BILL_CHANGED_ELSEWHERE,
    ],
  ])("is never sent when the bill was %s: it is set aside with the reason", async (_name, elsewhere, reason) => {
    const { bill, sale } = await checkOutBillOffline();
    elsewhere(bill);
    // Counted after the other till's change and before the push, so any sale created by the push
    // or by the retry would alter the number.
    const before = data().sales.sales.length;
    await sendTransferObjectToAPI();
    expect(data().sales.sales).toHaveLength(before);
    expect(await saleRefusal(db, null, sale)).toBe(reason);
    // "Try again" does not sell it either.
    expect(await retryRefusedSale(null, sale)).toBe(reason);
    expect(data().sales.sales).toHaveLength(before);
  });
});
