/*
 * Runs checkouts in which the server saves the sale but the client never learns of it, and then
 * finishes them offline. The offline sale must reuse the client id of the lost request, so that
 * the later push matches it to the sale already on the server. One test retries with the same
 * poster in memory; the other rebuilds everything from the kept ticket text, as after a page
 * reload. Both end in the same push check against the simulator.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import type { JsonObject } from "#core/json/json";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { getStore } from "#pos/store/data/stores";
import { resetPushDeps, sendTransferObjectToAPI } from "#pos/sync/push";
import { type PushWatch, rowsWithItems, watchPush } from "#pos/sync/testing/push-testing";
import { addFaultRule } from "#simulator/state";
import { CartBloc } from "./cart-bloc";
import { OnAddItemToCartEvent, OnCheckoutCartEvent, OnSetStoreCartEvent } from "./cart-event";
import { defaultSalePostingDeps, SalePosting, type SalePostingDeps } from "./sale-posting";
import { storeSignedInUser, TestTicket } from "./testing/posting-fixtures";
import { line } from "./testing/ticket-lines";
import { type KeptTicketStore, TicketKeeper } from "./ticket-keeper";

const session = withSimulatorSession();
const SALES = "/ecommerce/api/sales-transactions/";
let db: SqliteDatabase;
let watch: PushWatch;

beforeEach(async () => {
  ({ db } = await freshOfflineStore());
  await session.signIn(ADMIN);
  await storeSignedInUser();
  watch = watchPush();
});
afterEach(() => {
  resetPushDeps();
  noOfflineStore();
});

/**
 * The lines come to 2 × 100 + 120 = 320, the single payment expected after the push. A function,
 * so each call gives new line objects.
 */
const ITEMS = () => [
  line({ id: 1, store: 1, price: 100, quantity: 2 }),
  line({ id: 6, store: 1, price: 120, quantity: 1 }),
];

/** The store's sales on the server, and the one sale made since `before` with its lines and payments. */
function madeSince(before: number) {
  const data = session.sim.state.data.sales;
  // Relies on new sales being appended: everything past the earlier length was made by the test.
  const made = data.sales.slice(before);
  const sale = made[0];
  return {
    count: made.length,
    idOffline: sale?.idOffline ?? null,
    closed: sale?.closed ?? false,
    lines: data.saleLines.filter((l) => l.sale === sale?.id).map((l) => l.idOffline),
    payments: data.payments.filter((p) => p.sale === sale?.id).map((p) => p.amount),
  };
}

/** The sale the checkout stored offline: its client id and its lines'. */
async function storedOffline() {
  const [sale, ...others] = await rowsWithItems(db, "sales_transactions");
  // A second row would mean that the checkout stored the sale twice.
  expect(others).toEqual([]);
  const lines = await rowsWithItems(db, "sales_items");
  return { idOffline: Number(sale?.id_offline), lines: lines.map((l) => Number(l.id_offline)) };
}

/** Pushes what the device holds; then every record is on the server, and each once. */
async function pushAndCheck(before: number, offline: { idOffline: number; lines: number[] }) {
  await sendTransferObjectToAPI();
  expect([watch.toasts, watch.reported]).toEqual([[], []]);
  const held = madeSince(before);
  // The server held this sale before the push, so a count of 2 would mean the push created it
  // again instead of matching the client id.
  expect(held).toEqual({
    count: 1,
    idOffline: offline.idOffline,
    closed: true,
    lines: expect.arrayContaining(offline.lines),
    payments: [320],
  });
  // arrayContaining tolerates extra entries, so the length is what rules out a line sent twice.
  expect(held.lines).toHaveLength(2);
  const [row] = await rowsWithItems(db, "sales_transactions");
  // The device's row must now carry the server's id and be marked as synced.
  expect([row?.id, row?.is_synced]).toEqual([session.sim.state.data.sales.sales.at(-1)?.id, 1]);
}

describe("a checkout that goes offline after an online attempt whose outcome is unknown", () => {
  it("stores the sale under that attempt's ids and time, and the push takes the sale the server saved", async () => {
    const before = session.sim.state.data.sales.sales.length;
    const ticket = new TestTicket({ store: await getStore(1), items: ITEMS() });
    // Read at every connection check, so flipping it moves the same poster from online to offline
    // between two posts.
    let online = true;
    const sent: JsonObject[] = [];
    const real = defaultSalePostingDeps();
    const posting = new SalePosting({
      ...real,
      checkConnection: async () => online,
      // Records each body before the real call, since the call itself fails and the id sent would
      // otherwise be lost to the test.
      createSalesTransaction: (body) => {
        sent.push(body);
        return real.createSalesTransaction(body);
      },
    });
    // The server saves the sale; its answer (and the client's own re-send's) is lost, and so is the look-up.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "POST", path: SALES, count: 2 });
    // If the look-up got through, it could find the saved sale by its client id and the outcome
    // would no longer be unknown.
    addFaultRule(session.sim.state, { kind: "drop-before", method: "GET", path: SALES, count: 2 });
    await expect(posting.post(ticket.read, "external", ticket, () => undefined)).rejects.toThrow();
    expect(madeSince(before).count).toBe(1);
    // Rules left over could otherwise disturb the push at the end.
    session.sim.state.faults.rules = [];

    online = false;
    // Must be the same posting object and an unreset one: it carries the ids of the failed attempt
    // in memory.
    await posting.post(ticket.read, "external", ticket, () => undefined);
    const offline = await storedOffline();
    expect(offline.idOffline).toBe(Number(sent[0]?.id_offline));
    const [stored] = await rowsWithItems(db, "sales_transactions");
    // The same time, in the stored form.
    expect(String(stored?.json.date_transaction).replace(" ", "T")).toBe(sent[0]?.date_transaction);

    online = true;
    await pushAndCheck(before, offline);
  });

  it("after a reload too: the kept ids and time go with the sale stored offline", async () => {
    const before = session.sim.state.data.sales.sales.length;
    // Plays the device's storage and outlives both runs; the empty string means that no ticket is
    // kept.
    const device: KeptTicketStore & { text: string } = {
      text: "",
      read: async () => device.text,
      write: async (text) => {
        device.text = text;
      },
      remove: async () => {
        device.text = "";
      },
    };
    // One call stands for one page load: new keeper, poster and cart over the same device. The
    // keeper has to load before the ticket is taken, and the cart is watched so that its changes
    // are written back.
    const run = async (overrides: Partial<SalePostingDeps>) => {
      const keeper = new TicketKeeper(device);
      await keeper.load();
      const kept = keeper.take();
      const posting = new SalePosting({ ...defaultSalePostingDeps(), ...overrides }, keeper.postingIds);
      const cart = new CartBloc({ poster: keeper.poster(posting), ticket: kept?.ticket });
      keeper.watch(cart);
      return blocTest(cart);
    };
    // The request reaches the server, which saves the sale; the page goes away before its answer.
    const real = defaultSalePostingDeps();
    const first = await run({
      checkConnection: async () => true,
      createSalesTransaction: async (body) => {
        await real.createSalesTransaction(body);
        // Never settles, so the first run stays stuck after the create and cannot clean up the
        // kept ticket.
        return new Promise(() => {});
      },
    });
    // Waits for these events to be handled, so the ticket is filled before the checkout starts.
    await first
      .add(new OnSetStoreCartEvent(await getStore(1)), ...ITEMS().map((item) => new OnAddItemToCartEvent(item)))
      .names();
    first.add(new OnCheckoutCartEvent("external"));
    // This checkout never finishes, so the test polls the server for the saved sale instead.
    await expect.poll(() => madeSince(before).count).toBe(1);

    // No store or items are added this time; the ticket can only come from the device.
    const second = await run({ checkConnection: async () => false });
    second.add(new OnCheckoutCartEvent("external"));
    // The kept text being emptied shows that the checkout is done; the offline rows are read only
    // after that.
    await expect.poll(() => device.text).toBe("");
    const offline = await storedOffline();
    // The first run's body was not captured, so the id is compared with the one the server saved.
    expect(offline.idOffline).toBe(madeSince(before).idOffline);
    await pushAndCheck(before, offline);
  });
});
