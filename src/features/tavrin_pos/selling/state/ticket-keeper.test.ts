/*
 * Checks how `TicketKeeper` keeps a cart's ticket on the device and gives it back to the next run.
 * A watched cart's changes reach a memory store as text; a second keeper over the same store then
 * loads that text, as a reload would, and hands the ticket to a new cart. The poster wrapped by
 * the keeper marks the kept ticket while a posting runs, and fake posters decide how that posting
 * ends. The last group passes in a timing that the test drives, to show what waits for a later
 * write and what is written or removed at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { AppException } from "#core/errors";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { CartBloc } from "./cart-bloc";
import {
  OnAddItemOptionsToCartEvent,
  OnAddItemToCartEvent,
  OnCheckoutCartEvent,
  OnClearCartEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnSetCashReceivedEvent,
  OnSetCollectionMode,
  OnSetCustomerEvent,
  OnSetDeliveryAddressEvent,
  OnSetPaymentMode,
  OnSetStoreCartEvent,
} from "./cart-event";
import type { CartFields } from "./cart-state";
import { openedLine, rememberOpened } from "./opened-lines";
import { aBill, aCustomer, anAddress, aSale, aStore, FakePoster, gate } from "./testing/cart-doubles";
import { line, optionValue } from "./testing/ticket-lines";
import { type KeepTiming, type KeptTicketStore, keptTicketJson, readKeptTicket, TicketKeeper } from "./ticket-keeper";

// The sink is shared by the whole module, so one set by a test would otherwise go on collecting
// logs in the next.
afterEach(() => setLogSink(null));

/** The device's keeping: one text, "" when none. */
class MemoryTicketStore implements KeptTicketStore {
  text = "";
  /**
   * Counts writes only, not removals, so tests can tell one combined write from several.
   */
  writes = 0;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.writes += 1;
    this.text = text;
  }
  async remove() {
    this.text = "";
  }
}

/**
 * Wraps the poster and watches the cart, both with the same keeper: the wrapper tells it when a
 * posting runs, the watch tells it what the ticket holds. Nothing is loaded, so the cart starts
 * empty.
 */
function keptCart(store: KeptTicketStore, poster = new FakePoster()) {
  const keeper = new TicketKeeper(store);
  const cart = new CartBloc({ poster: keeper.poster(poster) });
  keeper.watch(cart);
  return { keeper, cart, tester: blocTest(cart) };
}

/** The kept text as the cart would write it now, to compare whole tickets. */
const written = (t: Readonly<CartFields>) => stringifyJson(keptTicketJson(t, false));

async function fullTicket(store: MemoryTicketStore) {
  const kept = keptCart(store);
  // A whole price (integer-looking real), a real one, options with prices, a bill, customer and delivery.
  kept.tester.add(
    new OnSetStoreCartEvent(aStore()),
    new OnAddItemToCartEvent(line({ id: 9, price: 10, quantity: 2 })),
    new OnAddItemToCartEvent(line({ id: 11, name: "Mango", price: 12.5, unitPrice: null })),
    new OnAddItemOptionsToCartEvent(1, [optionValue(41, 20), optionValue(42, null)]),
    new OnIncreaseQuantityProductToCartEvent(0),
    new OnSetCustomerEvent(aCustomer()),
    new OnSetCollectionMode("delivery"),
    new OnSetDeliveryAddressEvent(anAddress()),
    new OnSetPaymentMode("pay now"),
    new OnSetCashReceivedEvent(100),
  );
  await kept.tester.names();
  return kept;
}

describe("TicketKeeper", () => {
  it("keeps the whole ticket as it changes and a new run's cart starts with it, kinds and all", async () => {
    const store = new MemoryTicketStore();
    const { cart } = await fullTicket(store);
    // Added with 2 and increased once, which makes 3.
    expect(store.text).toContain('"quantity":3');
    // The fraction has to stay in the text: a bare `10` would come back as an integer and the
    // strict reader wants a real.
    expect(store.text).toContain('"unit_price":10.0');
    expect(store.text).toContain('"cash_received":100.0');
    expect(store.text).toContain('"posting":false');

    // The next run: a fresh keeper over the same device.
    const next = new TicketKeeper(store);
    const loaded = await next.load();
    expect(loaded?.posting).toBe(false);
    const restored = new CartBloc({ poster: new FakePoster(), ticket: next.take()?.ticket });
    // Comparing the written form covers the whole ticket at once, including fields that have no
    // assertion of their own below.
    expect(written(restored.ticket)).toBe(written(cart.ticket));
    // Counts the lines, not the pieces: the ticket has 2 lines, though the first has a quantity of
    // 3.
    expect(restored.state.itemCount).toBe(2);
    expect(restored.state.total).toBe(cart.state.total);
    // The second line was added without a price of its own, and that null must not come back as 0
    // or as the entry's 12.5.
    expect(restored.ticket.items[1]?.unitPrice).toBeNull();
    expect(restored.ticket.customer?.getFullName()).toBe(cart.ticket.customer?.getFullName());
    expect(restored.ticket.deliveryAddress?.gpsCoordinates).toBe(anAddress().gpsCoordinates);
    // Only the first cart of the run gets it.
    expect(next.take()).toBeNull();
  });

  it("keeps the bill a ticket was opened from", async () => {
    const store = new MemoryTicketStore();
    const keeper = new TicketKeeper(store);
    const bill = aBill();
    const cart = new CartBloc({ poster: new FakePoster(), ticket: { shoppingList: bill, store: aStore() } });
    keeper.watch(cart);
    // The bill came in with the cart's first ticket, not through an event, so one change after
    // watching shows that the whole ticket is kept and not only what changed.
    await blocTest(cart).add(new OnSetCollectionMode("pickup")).names();
    const next = new TicketKeeper(store);
    expect(stringifyJson((await next.load())?.ticket.shoppingList?.toJson() ?? null)).toBe(
      stringifyJson(bill.toJson()),
    );
  });

  it("keeps each bill line's copy as opened with it; a record kept without them restores the lines alone", async () => {
    const store = new MemoryTicketStore();
    const keeper = new TicketKeeper(store);
    const fromBill = line({ id: 9, price: 10, quantity: 4 });
    // Remembered while the quantity is still 4, before the cart can change the line.
    rememberOpened(fromBill, "server");
    const cart = new CartBloc({ poster: new FakePoster(), ticket: { shoppingList: aBill(), store: aStore() } });
    keeper.watch(cart);
    await blocTest(cart)
      .add(
        new OnAddItemToCartEvent(fromBill),
        new OnAddItemToCartEvent(line({ id: 11, price: 12.5 })),
        new OnIncreaseQuantityProductToCartEvent(0),
      )
      .names();

    const next = new TicketKeeper(store);
    await next.load();
    const items = next.take()?.ticket.items ?? [];
    // The first line went from 4 to 5 in the cart; the second was added with 1.
    expect(items.map((l) => l.quantity)).toEqual([5, 1]);
    // The opened copy still says 4, the quantity on the bill, so the change made since then can be
    // told after a reload. The second line did not come from a bill and has no copy.
    expect(items.map((l) => openedLine(l)?.line.quantity ?? null)).toEqual([4, null]);
    expect(openedLine(items[0] as (typeof items)[number])?.where).toBe("server");

    // As an older build kept it.
    const older = parseJson(store.text) as JsonObject;
    // Removes the one key that such a record lacks; the rest of the text stays as it was written.
    delete older.opened_lines;
    store.text = stringifyJson(older);
    const old = new TicketKeeper(store);
    const kept = await old.load();
    // Null here stands for a record without copies, and it does not stop the ticket from loading.
    expect(kept?.opened).toBeNull();
    const restored = old.take()?.ticket.items ?? [];
    expect(restored.map((l) => [l.quantity, openedLine(l)])).toEqual([
      [5, null],
      [1, null],
    ]);
  });

  it("drops the kept ticket when the cart is cleared, and keeps nothing for a cart with only a store", async () => {
    const store = new MemoryTicketStore();
    const { tester } = await fullTicket(store);
    await tester.add(new OnClearCartEvent()).names();
    // A cleared cart leaves the empty text, the store's sign for nothing kept, and not a record of
    // an empty ticket.
    expect(store.text).toBe("");
    await tester.add(new OnSetStoreCartEvent(aStore())).names();
    expect(store.text).toBe("");
    expect(await new TicketKeeper(store).load()).toBeNull();
  });

  it("drops the kept ticket once its sale is posted, and marks it while the posting runs", async () => {
    const store = new MemoryTicketStore();
    // Holds the posting open, so that the mark and `busy` can be examined before the sale arrives.
    const held = gate<void>();
    let during = "";
    const poster = new FakePoster(async (_t, _p, sink, started) => {
      started();
      // Gives up one turn after `started`, then reads the text while the posting is still under
      // way.
      await Promise.resolve();
      during = store.text;
      await held.promise;
      sink.setSalesTransaction(aSale());
    });
    const { tester, keeper } = keptCart(store, poster);
    await tester.add(new OnAddItemToCartEvent(line({ price: 10 }))).names();
    tester.add(new OnCheckoutCartEvent("external"));
    // Lets the checkout's first events through; the posting itself is still waiting at the gate.
    await tester.names();
    expect(parseJson(during)).toMatchObject({ posting: true });
    expect(keeper.busy).toBe(true);
    held.open();
    // Once the gate opens, the cart reports success and then goes back to its plain state, by
    // which time the kept ticket is gone.
    expect(await tester.names()).toEqual(["SuccessCartState", "CartState"]);
    expect(store.text).toBe("");
    expect(keeper.busy).toBe(false);
  });

  it("keeps the ticket, no longer marked, when its posting fails", async () => {
    const store = new MemoryTicketStore();
    const poster = new FakePoster(async (_t, _p, _s, started) => {
      started();
      // Fails after `started`, so the mark has been set and must be taken back.
      throw new AppException("No internet connection");
    });
    const { tester } = keptCart(store, poster);
    await tester.add(new OnAddItemToCartEvent(line({ price: 10 }))).names();
    await tester.add(new OnCheckoutCartEvent("external")).names();
    // The mark must go while the ticket stays; if it stayed set, a later run would load this
    // ticket as one whose posting was cut short.
    expect(parseJson(store.text)).toMatchObject({ posting: false });
    expect((await new TicketKeeper(store).load())?.ticket.items).toHaveLength(1);
  });

  it.each([
    ["not JSON", "{not json"],
    ["another form", '{"form": 2, "posting": false}'],
    ["a line that is not a line", '{"form": 1, "posting": false, "store": null, "items": [{"id": "x"}]}'],
  ])("drops a kept ticket that cannot be read back (%s) with a log", async (_case, text) => {
    const logs: string[] = [];
    setLogSink((level, source, message) => logs.push(`${level} ${source}: ${message}`));
    const store = new MemoryTicketStore();
    store.text = text;
    const keeper = new TicketKeeper(store);
    // A bad record gives null, not an error, so the app can start with an empty cart. The text is
    // removed as well, so the next start does not meet it again.
    expect(await keeper.load()).toBeNull();
    expect(keeper.take()).toBeNull();
    expect(store.text).toBe("");
    expect(logs).toEqual(["error ticket-keeper: The kept ticket could not be read back and is dropped"]);
  });

  it("answers a ticket being built as busy, a cart with only a store as not", async () => {
    const store = new MemoryTicketStore();
    const { tester, keeper } = keptCart(store);
    await tester.add(new OnSetStoreCartEvent(aStore())).names();
    expect(keeper.busy).toBe(false);
    await tester.add(new OnSetCustomerEvent(aCustomer())).names();
    // A customer alone makes a ticket worth keeping, even before it has a line.
    expect(keeper.busy).toBe(true);
  });

  describe("with writes after the paint", () => {
    /** A timing whose later writes and page leaves the test runs itself. */
    class HeldTiming implements KeepTiming {
      /**
       * Writes queued by `later`. Their number shows whether several changes were combined into
       * one.
       */
      readonly waiting: (() => void)[] = [];
      readonly leaves = new Set<() => void>();
      later(write: () => void) {
        this.waiting.push(write);
      }
      onLeave(write: () => void) {
        this.leaves.add(write);
        // The returned function removes the listener, which is what `stop` relies on in the last
        // test.
        return () => this.leaves.delete(write);
      }
      runLater() {
        // `splice(0)` takes the queue first, so each waiting write runs once and one added
        // meanwhile waits for the next call.
        for (const write of this.waiting.splice(0)) write();
      }
      leave() {
        // The listeners stay registered, since a page can be hidden more than once.
        for (const write of this.leaves) write();
      }
    }

    // Like `keptCart`, but with the held timing, so ordinary changes stay unwritten until the test
    // calls `runLater` or `leave`.
    function heldCart(store: MemoryTicketStore, poster = new FakePoster()) {
      const timing = new HeldTiming();
      const keeper = new TicketKeeper(store, timing);
      const cart = new CartBloc({ poster: keeper.poster(poster) });
      const stop = keeper.watch(cart);
      return { keeper, cart, tester: blocTest(cart), timing, stop };
    }

    // Loads through a fresh keeper, so it shows what a reload would find: pairs of entry id and
    // quantity, or null when nothing is kept.
    const keptQuantities = async (store: MemoryTicketStore) =>
      (await new TicketKeeper(store).load())?.ticket.items.map((l) => [l.catalogueEntry.id, l.quantity]) ?? null;

    it("writes the taps since the last write once, with every line", async () => {
      const store = new MemoryTicketStore();
      const { tester, timing } = heldCart(store);
      await tester
        .add(
          new OnAddItemToCartEvent(line({ id: 9, price: 10 })),
          new OnAddItemToCartEvent(line({ id: 11, price: 12.5 })),
          new OnIncreaseQuantityProductToCartEvent(0),
        )
        .names();
      expect(store.writes).toBe(0);
      // Three events, one waiting write: while one is waiting, later changes do not queue another.
      // It writes the ticket as it stands when it runs, so entry 9 has 2 and entry 11 has 1.
      expect(timing.waiting).toHaveLength(1);
      timing.runLater();
      await Promise.resolve();
      expect(store.writes).toBe(1);
      expect(await keptQuantities(store)).toEqual([
        [9, 2],
        [11, 1],
      ]);
    });

    it("writes a tap not yet written when the page is left, so a reload right after it finds the line", async () => {
      const store = new MemoryTicketStore();
      const { tester, timing } = heldCart(store);
      await tester.add(new OnAddItemToCartEvent(line({ id: 9, price: 10 }))).names();
      // Writes the first tap with quantity 1, so the increase below is the only change still
      // waiting when the page goes.
      timing.runLater();
      await tester.add(new OnIncreaseQuantityProductToCartEvent(0)).names();
      // The page goes before the second write's turn.
      timing.leave();
      await Promise.resolve();
      expect(await keptQuantities(store)).toEqual([[9, 2]]);
      // The later write finds nothing left to write.
      timing.runLater();
      // One write for the first tap and one on leaving; the queued write adds no third.
      expect(store.writes).toBe(2);
    });

    it("removes the kept ticket at once when the cart is cleared, and a waiting write does not bring it back", async () => {
      const store = new MemoryTicketStore();
      const { tester, timing } = heldCart(store);
      await tester.add(new OnAddItemToCartEvent(line({ id: 9, price: 10 }))).names();
      timing.runLater();
      await tester.add(new OnIncreaseQuantityProductToCartEvent(0)).names();
      await tester.add(new OnClearCartEvent()).names();
      // Checked before the queue is run, so the removal cannot have come from the waiting write.
      expect(store.text).toBe("");
      timing.runLater();
      // Both ways to a late write are tried, as either could put the cleared ticket back.
      timing.leave();
      await Promise.resolve();
      expect(store.text).toBe("");
    });

    it("writes a waiting tap before the posting's first request, marked as posting", async () => {
      const store = new MemoryTicketStore();
      let atStart: JsonValue = null;
      const poster = new FakePoster(async (_t, _p, _s, started) => {
        // Read before `started` is called and without `runLater`, so the text must have been
        // written, mark included, before the keeper's wrapper passed the post on.
        atStart = parseJson(store.text);
        started();
        throw new AppException("No internet connection");
      });
      const { tester } = heldCart(store, poster);
      await tester.add(new OnAddItemToCartEvent(line({ id: 9, price: 10 }))).names();
      await tester.add(new OnCheckoutCartEvent("external")).names();
      expect(atStart).toMatchObject({ posting: true });
      expect(readKeptTicket(atStart).ticket.items.map((l) => l.quantity)).toEqual([1]);
    });

    it("stops listening for the page's leave with the cart", async () => {
      const { timing, stop } = heldCart(new MemoryTicketStore());
      expect(timing.leaves.size).toBe(1);
      // Without this, a cart no longer in use could still write its ticket when the page is left.
      stop();
      expect(timing.leaves.size).toBe(0);
    });
  });
});
