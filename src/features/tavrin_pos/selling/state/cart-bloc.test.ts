/*
 * Sends events to a CartBloc and checks the states it publishes as well as the ticket it keeps.
 * Set-up events are followed by a call that drains their states, so that the next reading holds
 * only those of the event under test. Lines are changed in place, which is why many tests keep a
 * reference to a line and read the result from it. The groups cover lines and totals, then single
 * fields and clearing, then signals and events without effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { setLogSink } from "#core/utilities/logger";
import { CartBloc } from "./cart-bloc";
import {
  type CartEvent,
  OnAddItemOptionsToCartEvent,
  OnAddItemToCartEvent,
  OnAddProductToCartEvent,
  OnClearCartEvent,
  OnClearShoppingListDeliveryEvent,
  OnCompleteCartEvent,
  OnCreateShoppingListDeliveryEvent,
  OnDecreaseProductQuantityEvent,
  OnDecreaseProductQuantityToCartEvent,
  OnIncreaseProductQuantityEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnLoadingCartEvent,
  OnNetworkInitCartEvent,
  OnNetworkUpdateCartEvent,
  OnRemoveItemOptionFromCartEvent,
  OnResetQuantityEvent,
  OnSetCashReceivedEvent,
  OnSetCollectionMode,
  OnSetCustomerEvent,
  OnSetDeliveryAddressEvent,
  OnSetDeliveryCoordniatesEvent,
  OnSetPaymentMode,
  OnSetShoppingListEvent,
  OnSetStoreCartEvent,
  OnSetTransportAgentEvent,
  OnSuccessCartEvent,
} from "./cart-event";
import { CartState, CompleteCartState, emptyCartFields } from "./cart-state";
import { aCustomer, anAddress, anAgent, aStore, FakePoster } from "./testing/cart-doubles";
import { line, optionValue } from "./testing/ticket-lines";

// One test installs its own sink; left in place, it would go on collecting the messages of later
// tests.
afterEach(() => setLogSink(null));

/**
 * A test that needs to look at the poster afterwards passes its own; the others get a new one.
 */
function cart(poster = new FakePoster()) {
  return blocTest(new CartBloc({ poster }));
}

describe("CartBloc lines", () => {
  it("starts as an empty full state", () => {
    const state = new CartBloc({ poster: new FakePoster() }).state;
    expect(state).toBeInstanceOf(CartState);
    // An instance check would also accept a subclass, so the exact class is compared too.
    expect(state.constructor).toBe(CartState);
    expect({ ...state }).toEqual({ ...emptyCartFields(), total: 0, itemCount: 0 });
  });

  it("appends each added line as given, never merging two lines of one item", async () => {
    const tester = cart();
    // Both lines sell item 9 and still stay apart. The item count is the number of lines, 2, not
    // the 4 units, and the total is 3 × 10.1 + 10.1 = 40.4.
    const first = line({ id: 9, price: 10.1, quantity: 3 });
    const second = line({ id: 9, price: 10.1 });
    tester.add(new OnAddItemToCartEvent(first), new OnAddItemToCartEvent(second));
    // The two signals before each full state carry an empty ticket, hence their count of 0 even
    // when a line is already in the cart.
    expect(await tester.described((s) => [s.constructor.name, (s as CompleteCartState).message, s.itemCount])).toEqual([
      ["LoadingCartState", undefined, 0],
      ["CompleteCartState", null, 0],
      ["CartState", undefined, 1],
      ["LoadingCartState", undefined, 0],
      ["CompleteCartState", null, 0],
      ["CartState", undefined, 2],
    ]);
    const state = tester.bloc.state;
    expect(state.items[0]).toBe(first);
    expect(state.items[1]).toBe(second);
    expect(state.total).toBe(40.4);
  });

  // The last two columns are the quantity before and after. There is no lower bound: 1 goes to 0
  // with the line kept, and 0 goes to -1.
  it.each([
    ["increase", (i: number) => new OnIncreaseQuantityProductToCartEvent(i), 2, 3],
    ["decrease", (i: number) => new OnDecreaseProductQuantityToCartEvent(i), 2, 1],
    ["decrease to 0", (i: number) => new OnDecreaseProductQuantityToCartEvent(i), 1, 0],
    ["decrease below 0", (i: number) => new OnDecreaseProductQuantityToCartEvent(i), 0, -1],
  ])("steps the quantity in place (%s), publishing one full state", async (_name, event, from, to) => {
    const tester = cart();
    const kept = line({ id: 4, price: 1, quantity: 5 });
    const changed = line({ price: 2.5, quantity: from });
    tester.add(new OnAddItemToCartEvent(kept), new OnAddItemToCartEvent(changed));
    await tester.names();
    // The argument is the line's position in the list, so 1 means the second line.
    tester.add(event(1));
    // Unlike adding a line, a quantity step sends no signals, just one full state.
    const [state, ...rest] = await tester.emitted();
    expect(rest).toEqual([]);
    expect(state?.constructor).toBe(CartState);
    expect(changed.quantity).toBe(to);
    expect(kept.quantity).toBe(5);
    // The untouched line gives 5 × 1. With the changed line at 3 the total is 5 + 7.5 = 12.5, and
    // at -1 it is 5 - 2.5 = 2.5.
    expect(state?.total).toBe(5 + 2.5 * to);
  });

  it("replaces the chosen options, takes a value twice and removes every entry of a value", async () => {
    const tester = cart();
    const ticketLine = line({ price: 10, quantity: 3 });
    // The second argument is the price: lemon adds 1, while straw has none and adds nothing to the
    // total.
    const [ice, lemon, straw] = [optionValue(41, 2.5), optionValue(42, 1), optionValue(43, null)];
    tester.add(new OnAddItemToCartEvent(ticketLine), new OnAddItemOptionsToCartEvent(0, [ice]));
    await tester.settle();
    // This list takes the place of the earlier choice of ice alone, and lemon given twice becomes
    // two entries of quantity 1, not one entry of 2.
    tester.add(new OnAddItemOptionsToCartEvent(0, [lemon, lemon, straw, ice]));
    await tester.names();
    const chosen = () => ticketLine.optionValueIntermediates.map((o) => [o.optionValue.id, o.quantity]);
    expect(chosen()).toEqual([
      [42, 1],
      [42, 1],
      [43, 1],
      [41, 1],
    ]);
    // The options count per unit: 3 × 14.5 = 43.5.
    expect(tester.bloc.state.total).toBe(3 * (10 + 1 + 1 + 2.5));
    // Another object with the same id but a price of 99. Both lemon entries go, so values are
    // matched by id, leaving 3 × (10 + 2.5) = 37.5.
    const removedAlike = optionValue(42, 99);
    tester.add(new OnRemoveItemOptionFromCartEvent(0, removedAlike));
    expect(await tester.names()).toEqual(["CartState"]);
    expect(chosen()).toEqual([
      [43, 1],
      [41, 1],
    ]);
    expect(tester.bloc.state.total).toBe(37.5);
  });

  it("publishes a total of 0 and logs when the lines cannot be summed", async () => {
    const logs: string[] = [];
    setLogSink((level, _source, message) => logs.push(`${level} ${message}`));
    const tester = cart();
    const broken = line({ price: 5 });
    // Only this one line fails. The other could still be summed to 7, but the total falls to 0
    // rather than to a partial sum, and both lines stay in the cart.
    vi.spyOn(broken, "getUnitPrice").mockImplementation(() => {
      throw new Error("no price");
    });
    tester.add(new OnAddItemToCartEvent(line({ price: 7 })), new OnAddItemToCartEvent(broken));
    await tester.names();
    expect(tester.bloc.state.total).toBe(0);
    expect(tester.bloc.state.itemCount).toBe(2);
    // One message for the one full state that includes the broken line; the signals before it do
    // not log another.
    expect(logs).toEqual(["error The ticket's total could not be worked out"]);
  });

  it("publishes its own line list, not a copy", async () => {
    const tester = cart();
    tester.add(new OnAddItemToCartEvent(line({ price: 1 })));
    await tester.settle();
    // Each publication is a new state object around the same line list, so a holder of an older
    // state also sees lines added later.
    const before = tester.bloc.state;
    tester.add(new OnSetPaymentMode("pay later"));
    await tester.settle();
    expect(tester.bloc.state).not.toBe(before);
    expect(tester.bloc.state.items).toBe(before.items);
    expect(tester.bloc.ticket.items).toBe(before.items);
  });
});

describe("CartBloc fields", () => {
  // Made while the tests are being collected, because the table below needs the values in both its
  // event and its expected change.
  const store = aStore();
  const address = anAddress();
  const agent = anAgent();
  const buyer = aCustomer();
  it.each<[string, CartEvent, Partial<CartState>]>([
    ["store", new OnSetStoreCartEvent(store), { store }],
    ["customer", new OnSetCustomerEvent(buyer), { customer: buyer }],
    ["cash received", new OnSetCashReceivedEvent(250.5), { cashReceived: 250.5 }],
    ["collection mode", new OnSetCollectionMode("delivery"), { collectionMode: "delivery" }],
    ["payment mode", new OnSetPaymentMode("pay later"), { paymentMode: "pay later" }],
    ["delivery address", new OnSetDeliveryAddressEvent(address), { deliveryAddress: address }],
    ["transport agent", new OnSetTransportAgentEvent(agent), { transportAgent: agent }],
  ])("sets the %s and changes nothing else", async (_name, event, change) => {
    const tester = cart();
    tester.add(event);
    const states = await tester.emitted();
    expect(states.map((s) => s.constructor)).toEqual([CartState]);
    // Compares the whole state with an empty one plus the single change, so a side effect on any
    // other field fails the test.
    expect({ ...states[0] }).toEqual({ ...emptyCartFields(), total: 0, itemCount: 0, ...change });
  });

  it.each<[string, CartEvent, Partial<CartState>]>([
    ["the customer", new OnSetCustomerEvent(null), { customer: null }],
    ["the agent", new OnSetTransportAgentEvent(null), { transportAgent: null }],
    ["the fee", new OnClearShoppingListDeliveryEvent(), { deliveryFee: null, deliveryCurrency: "" }],
  ])("clears %s", async (_name, event, change) => {
    const tester = cart();
    // Customer and agent are set first so that clearing them has something to remove; the match
    // then looks at the named fields alone.
    tester.add(new OnSetCustomerEvent(aCustomer()), new OnSetTransportAgentEvent(anAgent()));
    await tester.settle();
    tester.add(event);
    await tester.settle();
    expect(tester.bloc.state).toMatchObject(change);
  });

  it("clears every field but the store, with a new line list, and forgets the posting", async () => {
    const poster = new FakePoster();
    const tester = cart(poster);
    const store = aStore();
    const oldLine = line({ price: 3 });
    tester.add(
      new OnSetStoreCartEvent(store),
      new OnAddItemToCartEvent(oldLine),
      new OnSetCustomerEvent(aCustomer()),
      new OnSetCashReceivedEvent(10),
      new OnSetCollectionMode("delivery"),
      new OnSetPaymentMode("pay now"),
      new OnSetDeliveryAddressEvent(anAddress()),
      new OnSetTransportAgentEvent(anAgent()),
    );
    await tester.settle();
    // Kept to show that clearing swaps the list instead of emptying it: the old one still holds
    // its line, so older states keep their contents.
    const oldItems = tester.bloc.state.items;
    tester.add(new OnClearCartEvent());
    const states = await tester.emitted();
    expect(states.at(-1)?.constructor).toBe(CartState);
    const state = tester.bloc.state;
    expect({ ...state }).toEqual({ ...emptyCartFields(), store, total: 0, itemCount: 0 });
    // The store is the very same object, not an equal copy.
    expect(state.store).toBe(store);
    expect(state.items).not.toBe(oldItems);
    expect(oldItems).toEqual([oldLine]);
    // Clearing resets the poster once; none of the eight events before it does.
    expect(poster.resets).toBe(1);
  });
});

describe("CartBloc signals", () => {
  it.each([
    [new OnLoadingCartEvent(), "LoadingCartState"],
    [new OnCompleteCartEvent(), "CompleteCartState"],
    [new OnSuccessCartEvent(), "SuccessCartState"],
  ])("answers %o with its signal, carrying no ticket, then the full state", async (event, signal) => {
    const tester = cart();
    const store = aStore();
    tester.add(new OnSetStoreCartEvent(store), new OnAddItemToCartEvent(line({ price: 4, quantity: 2 })));
    await tester.names();
    tester.add(event);
    const [first, full, ...rest] = await tester.emitted();
    expect(rest).toEqual([]);
    expect(first?.constructor.name).toBe(signal);
    // The signal is empty although the ticket holds a line, so listeners have to take the ticket
    // from the bloc or from the full state that follows.
    expect(first).toMatchObject({ items: [], total: 0, itemCount: 0, store: null, deliveryCurrency: "" });
    if (first instanceof CompleteCartState) expect(first.message).toBeNull();
    expect(full?.constructor).toBe(CartState);
    // The ticket is unharmed by the signal: one line of 2 × 4 = 8.
    expect(full).toMatchObject({ store, total: 8, itemCount: 1 });
  });

  // The table holds classes, each created without arguments. The bloc accepts these events but
  // publishes nothing.
  it.each([
    OnIncreaseProductQuantityEvent,
    OnDecreaseProductQuantityEvent,
    OnResetQuantityEvent,
    OnAddProductToCartEvent,
    OnSetShoppingListEvent,
    OnCreateShoppingListDeliveryEvent,
    OnSetDeliveryCoordniatesEvent,
    OnNetworkInitCartEvent,
    OnNetworkUpdateCartEvent,
  ])("does nothing for %o", async (Event) => {
    const tester = cart();
    const ticketLine = line({ price: 4, quantity: 2 });
    tester.add(new OnAddItemToCartEvent(ticketLine));
    await tester.names();
    const before = tester.bloc.state;
    tester.add(new Event());
    expect(await tester.names()).toEqual([]);
    // Identity, not equality: not even an equal new state may be published.
    expect(tester.bloc.state).toBe(before);
    expect(ticketLine.quantity).toBe(2);
  });
});
