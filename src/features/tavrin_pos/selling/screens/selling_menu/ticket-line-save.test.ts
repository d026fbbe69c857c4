/*
 * Runs two carts against one simulated server to check that saving a bill sends each till's own
 * changes and counts every unit once. A test opens the bill on both tills, changes lines, saves,
 * and then reads the quantities straight from the simulator's data. Some tests reload a till from
 * its kept ticket or save to the offline store and push later. Tills must be opened before the
 * other one saves where a test needs both to start from the same quantity.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonInt, stringifyJson } from "#core/json/json";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { DBHelper } from "#pos/offline_store/db-helper";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { createSalesTransactionFromShoppingList } from "#pos/sales/data/sales-transactions";
import { cacheRefresh } from "#pos/sync/pull";
import { serverPushApi } from "#pos/sync/push-api";
import { pushTickets } from "#pos/sync/push-tickets";
import { addFaultRule } from "#simulator/state";
import { deleteShoppingList } from "../../data/shopping-lists";
import { CartBloc } from "../../state/cart-bloc";
import {
  OnAddItemToCartEvent,
  OnDeleteProductToCartEvent,
  OnGetShoppingListEvent,
  OnIncreaseQuantityProductToCartEvent,
} from "../../state/cart-event";
import { CompleteCartState, FailureCartsState } from "../../state/cart-state";
import { FakePoster } from "../../state/testing/cart-doubles";
import { line } from "../../state/testing/ticket-lines";
import { type KeptTicketStore, TicketKeeper } from "../../state/ticket-keeper";
import { BILL_CLOSED_ELSEWHERE, BillClosedElsewhere } from "./bill-closed";
import { saveTicketLines } from "./ticket-line-save";
import { ticketMemory } from "./ticket-memory";

const session = withSimulatorSession();
/**
 * A function and not a constant, so each check reads the simulator's data as it is at that moment,
 * after the scenario is loaded and after each save.
 */
const sales = () => session.sim.state.data.sales;
const LINES = "/ecommerce/api/shopping-list-items/";

/** "Table 1" of the open-tickets scenario and its line of store item 11 (quantity 4). */
function tableOne(): { bill: number; line: number } {
  const bill = sales().tickets.find((t) => t.name === "Table 1");
  const entry = sales().ticketLines.find((l) => l.ticket === bill?.id && l.catalogueEntry === 11);
  if (!bill || !entry) throw new Error("the scenario has Table 1 with store item 11");
  return { bill: bill.id, line: entry.id };
}

/** A till with the bill open, read from the server. */
async function openTill(bill: number): Promise<CartBloc> {
  const cart = new CartBloc({ poster: new FakePoster(), checkConnection: async () => true });
  // Subscribed before the event is added, so the outcome can't be missed. A failed load rejects
  // with the cart's message, where waiting for the complete state alone would hang.
  const opened = new Promise<void>((resolve, reject) => {
    const stop = cart.subscribe((s) => {
      if (s instanceof CompleteCartState) resolve();
      if (s instanceof FailureCartsState) reject(new Error(s.message));
      if (s instanceof CompleteCartState || s instanceof FailureCartsState) stop();
    });
  });
  cart.add(new OnGetShoppingListEvent(bill, null));
  await opened;
  return cart;
}

/** The device's keeping of the ticket, as one text. */
function keptText(): KeptTicketStore {
  let text = "";
  return {
    read: async () => text,
    write: async (t) => {
      text = t;
    },
    remove: async () => {
      text = "";
    },
  };
}

/**
 * Ends the watch started last. It begins as a no-op so that the first keep() can call it too.
 */
let stopKeeping = () => {};

/** Keeps the cart's ticket in the store from now on (the cart of the run before stops being kept). */
function keep(cart: CartBloc, store: KeptTicketStore, keeper = new TicketKeeper(store)): void {
  // The earlier watch ends first; two carts watched at once could both write their ticket into the
  // same store.
  stopKeeping();
  stopKeeping = keeper.watch(cart);
}

/** The till reloaded: a fresh cart with the ticket its keeper kept. */
async function reload(store: KeptTicketStore): Promise<CartBloc> {
  const keeper = new TicketKeeper(store);
  // The kept ticket has to be loaded before take() can hand it over. When there is none, the cart
  // starts without a ticket.
  await keeper.load();
  const cart = new CartBloc({
    poster: new FakePoster(),
    checkConnection: async () => true,
    ticket: keeper.take()?.ticket,
  });
  // The keeper that loaded the ticket goes on watching the new cart, so later changes are kept and
  // a test can reload again.
  keep(cart, store, keeper);
  return cart;
}

/**
 * Saves the cart's lines as they stand. The array is copied, but the line objects are the cart's
 * own, and the memory is looked up by the cart's own items.
 */
function save(cart: CartBloc, online = true): Promise<void> {
  const { items, shoppingList } = cart.ticket;
  const ticket = { id: shoppingList?.id ?? null, idOffline: shoppingList?.idOffline ?? null };
  return saveTicketLines([...items], { ticket, online, style: "menu", memory: ticketMemory(items) });
}

/**
 * Changes the quantity directly, with no cart event, so nothing is announced to the keeper;
 * tapMore() is for tests that need that. A negative number lowers the quantity.
 */
function raise(cart: CartBloc, entry: number, by: number): void {
  const held = cart.ticket.items.find((l) => l.catalogueEntry.id === entry);
  if (!held) throw new Error(`the bill has store item ${entry}`);
  held.quantity += by;
}

/** The device's offline store, with the store's bills pulled into it. */
async function withOfflineStore() {
  await freshOfflineStore();
  // A new device's preferences: signed in again.
  await session.signIn(ADMIN);
  const helper = DBHelper.instance;
  if (!helper) throw new Error("no offline store");
  await cacheRefresh(1, 1, false);
  return { helper };
}

/** One more unit of the line, tapped at the counter (the cart's state, and so the kept ticket, follows). */
async function tapMore(cart: CartBloc, entry: number): Promise<void> {
  // Takes the last line with this store item, while raise() takes the first; the two differ only
  // if the bill holds the item twice.
  cart.add(
    new OnIncreaseQuantityProductToCartEvent(cart.ticket.items.findLastIndex((l) => l.catalogueEntry.id === entry)),
  );
  await settle();
}

const quantityOf = (lineId: number) => sales().ticketLines.find((l) => l.id === lineId)?.quantity;
/**
 * Waits one timer turn, which lets promise callbacks already queued by an event run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("saving a bill that another till has open too", () => {
  beforeEach(async () => {
    await session.useScenario("open-tickets");
    await session.signIn(ADMIN);
  });
  afterEach(noOfflineStore);

  it("sends only this till's changes: a line the till did not touch keeps the other till's quantity", async () => {
    const { bill, line: raised } = tableOne();
    const a = await openTill(bill);
    const b = await openTill(bill);
    raise(a, 11, 1);
    await save(a);
    expect(quantityOf(raised)).toBe(5);

    // Empties the request log, so the writes checked below are till b's alone.
    session.sim.state.requests.length = 0;
    b.add(new OnAddItemToCartEvent(line({ id: 1, store: 1, price: 150, quantity: 2 })));
    await settle();
    await save(b);
    expect(quantityOf(raised)).toBe(5);
    const writes = session.sim.state.requests.filter((r) => r.method !== "GET");
    // Till b still holds 4 of item 11 while the server has 5. A single POST shows that the
    // untouched line was not written back.
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${LINES}`]);
    // The new line carries the client id this till made for it.
    const clientId = Number((writes[0]?.body as { id_offline?: unknown } | undefined)?.id_offline);
    expect(clientId).toBeGreaterThan(1e15);
    // Compared as text because the form matters: a parsed 150.0 would equal 150, and key order
    // would not count.
    expect(stringifyJson(writes[0]?.body ?? null)).toBe(
      `{"shopping_list":${bill},"shopping_list_offline":null,"catalogue_entry":1,"unit_price":150.0,"quantity":2,"ShoppingListItemOptionValues":[],"id_offline":${clientId}}`,
    );
    expect(sales().ticketLines.filter((l) => l.ticket === bill)).toHaveLength(4);
  });

  it("adds both tills' units to the same line: 4, +1 on each, is 6", async () => {
    const { bill, line: raised } = tableOne();
    const a = await openTill(bill);
    const b = await openTill(bill);
    // Both tills go from 4 to 5. Writing that 5 twice would leave 5; sending the change of +1
    // twice gives 6.
    raise(a, 11, 1);
    raise(b, 11, 1);
    await save(a);
    await save(b);
    expect(quantityOf(raised)).toBe(6);
    // A second save of the same till sends nothing more.
    await save(b);
    expect(quantityOf(raised)).toBe(6);
    // The change counts from till b's last save, so 6 - 2 leaves 4.
    raise(b, 11, -2);
    await save(b);
    expect(quantityOf(raised)).toBe(4);
  });

  it("counts from the bill as opened or last saved also after a reload", async () => {
    const { bill, line: raised } = tableOne();
    const store = keptText();
    const opened = await openTill(bill);
    keep(opened, store);
    // Added through an event so that the cart's state changes and the kept ticket has something to
    // follow before the reload.
    opened.add(new OnAddItemToCartEvent(line({ id: 1, store: 1, price: 150 })));
    await settle();
    const a = await reload(store);
    const b = await openTill(bill);
    raise(b, 11, 1);
    await save(b);
    expect(quantityOf(raised)).toBe(5);
    // This till goes from its 4 to 5, the number the server already has from till b. Only the kept
    // starting quantity shows that one unit is still to be sent, which makes 6.
    raise(a, 11, 1);
    await save(a);
    expect(quantityOf(raised)).toBe(6);
    const billLines = () =>
      sales()
        .ticketLines.filter((l) => l.ticket === bill)
        .map((l) => [l.catalogueEntry, l.quantity]);
    const saved = billLines();
    expect(saved).toHaveLength(4);
    // Saved, then reloaded before any other change: the next unit is counted once.
    const again = await reload(store);
    raise(again, 11, 1);
    await save(again);
    expect(quantityOf(raised)).toBe(7);
    expect(billLines()).toEqual(saved.map(([entry, n]) => [entry, entry === 11 ? 7 : n]));
  });

  it.each([
    ["offline, then online", false, true, false],
    ["online, then offline", true, false, false],
    ["offline, then online after a reload", false, true, true],
  ])("counts each unit of a line saved %s before the push once", async (_n, first, second, reloaded) => {
    const { bill, line: raised } = tableOne();
    const { helper } = await withOfflineStore();
    const store = keptText();
    let a = await openTill(bill);
    keep(a, store);
    // Opened before till a changes anything, so till b also counts from 4.
    const b = await openTill(bill);
    await tapMore(a, 11);
    await save(a, first);
    if (reloaded) a = await reload(store);
    await tapMore(a, 11);
    // The first save is not pushed yet, so where one save is online and the other offline, both
    // ways to the server could carry the same unit.
    await save(a, second);
    raise(b, 11, 1);
    await save(b);
    await pushTickets({ db: await helper.getDb(), api: serverPushApi, toast: () => {}, report: () => {} });
    // 4 as opened, two taps on till a and one unit on till b make 7.
    expect(quantityOf(raised)).toBe(7);
    await save(a);
    expect(quantityOf(raised)).toBe(7);
  });

  it("makes a new line saved offline and then online before the push once", async () => {
    const { bill } = tableOne();
    const { helper } = await withOfflineStore();
    const a = await openTill(bill);
    const before = sales().ticketLines.filter((l) => l.ticket === bill).length;
    a.add(new OnAddItemToCartEvent(line({ id: 1, store: 1, price: 150, quantity: 2 })));
    await settle();
    await save(a, false);
    await tapMore(a, 1);
    await save(a);
    await pushTickets({ db: await helper.getDb(), api: serverPushApi, toast: () => {}, report: () => {} });
    const made = sales()
      .ticketLines.filter((l) => l.ticket === bill)
      .slice(before);
    // One line of 2 + 1 = 3 units; the push must not make a second line from the offline save.
    expect(made.map((l) => [l.catalogueEntry, l.quantity])).toEqual([[1, 3]]);
  });

  it("counts a change whose answer was lost once: the line read again shows it went", async () => {
    const { bill, line: raised } = tableOne();
    const a = await openTill(bill);
    raise(a, 11, 1);
    // The server applies the next line PATCH but its answer is lost, for one request only. The
    // save below must still resolve.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "PATCH", path: LINES, count: 1 });
    await save(a);
    expect(quantityOf(raised)).toBe(5);
    await save(a);
    expect(quantityOf(raised)).toBe(5);
    raise(a, 11, 1);
    await save(a);
    expect(quantityOf(raised)).toBe(6);
  });

  it("puts back, as a new line with this till's quantity, a line it changed that another till removed", async () => {
    const { bill, line: raised } = tableOne();
    const a = await openTill(bill);
    const b = await openTill(bill);
    raise(a, 11, 2);
    // The cart deletes by position, so the line's server id is turned into its index in till b's
    // own list.
    const index = b.ticket.items.findIndex((l) => l.id === raised);
    b.add(new OnDeleteProductToCartEvent(index));
    await settle();
    await settle();
    // The delete reaches the server by itself, with no save of till b.
    expect(quantityOf(raised)).toBeUndefined();
    await save(a);
    const back = sales().ticketLines.filter((l) => l.ticket === bill && l.catalogueEntry === 11);
    // The line returns with the full 4 + 2 = 6, not just the 2 units that changed.
    expect(back.map((l) => l.quantity)).toEqual([6]);
    // Later changes go to the line put back.
    raise(a, 11, 1);
    await save(a);
    expect(
      sales()
        .ticketLines.filter((l) => l.ticket === bill && l.catalogueEntry === 11)
        .map((l) => l.quantity),
    ).toEqual([7]);
  });

  it.each<[string, (bill: number) => Promise<unknown>]>([
    ["voided", (bill) => deleteShoppingList(bill)],
    ["checked out", (bill) => createSalesTransactionFromShoppingList({ "shopping-list": jsonInt(bill) })],
  ])(
    "says so plainly when the bill was %s on another till, for a changed line and for a new one",
    async (_n, close) => {
      const { bill } = tableOne();
      const a = await openTill(bill);
      const b = await openTill(bill);
      await close(bill);
      raise(a, 11, 1);
      // Till a has a changed line and till b a new one, so the loop covers both kinds of write.
      b.add(new OnAddItemToCartEvent(line({ id: 1, store: 1, price: 150 })));
      await settle();
      for (const till of [a, b]) {
        // The rejection is turned into a value. A save that went through would give undefined and
        // fail the next check.
        const failure = await save(till).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(BillClosedElsewhere);
        expect((failure as Error).message).toBe(BILL_CLOSED_ELSEWHERE);
      }
      // Neither refused save may leave a line on the closed bill.
      expect(sales().ticketLines.filter((l) => l.ticket === bill)).toEqual([]);
    },
  );
});
