// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { type JsonObject, jsonInt, stringifyJson } from "#core/json/json";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import type { SqliteDatabase } from "#platform/sqlite/sqlite-database";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { obj, pulledRow, ticketBody, ticketLineBody } from "#pos/offline_store/testing/offline-fixtures";
import { LINE_TEXT, TICKET_TEXT } from "../records/testing/tickets.fixtures";
import { CartBloc } from "./cart-bloc";
import { OnAddItemToCartEvent, OnGetShoppingListEvent, OnSetCustomerEvent, OnSetStoreCartEvent } from "./cart-event";
import { type CartState, CompleteCartState, FailureCartsState } from "./cart-state";
import { aCustomer, aStore, FakePoster } from "./testing/cart-doubles";
import { line } from "./testing/ticket-lines";

/**
 * Method and path together are the key for the fake server's answers and also what calls()
 * reports, so the query string has to match to the letter.
 */
const BILL = "GET /ecommerce/api/shopping-lists/201/";
const LINES = "GET /ecommerce/api/shopping-list-items/?shopping_list=201&limit=1000";
/**
 * Passed in with the event and expected back as the message of the final CompleteCartState, which
 * tells the bill's completion from those of its lines.
 */
const PRINT = "print_bill_and_receipt";

const fake = withFakeHttp();
// Takes away the database that the offline tests set up, so it does not reach the next test.
afterEach(() => {
  noOfflineStore();
});

/**
 * The status is a singleton, so swapping the instance reaches the bloc without handing it
 * anything.
 */
function goOffline(): void {
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity({ online: false })));
}

/** A line of the bill's JSON with the given server id and store item. */
function lineJson(id: number, entry: number, quantity: number) {
  // Starts from the full fixture and changes only the ids and the quantity; the store item is
  // spread separately so that its other fields survive.
  const json = obj(LINE_TEXT);
  const storeItem = json.catalogue_entry as JsonObject;
  return {
    ...json,
    id: jsonInt(id),
    quantity: jsonInt(quantity),
    catalogue_entry: { ...storeItem, id: jsonInt(entry) },
  };
}

/**
 * Adds the message only for the two states that carry one; a completion without a message reads
 * "Complete:null".
 */
function label(s: CartState): string {
  if (s instanceof CompleteCartState) return `Complete:${s.message}`;
  if (s instanceof FailureCartsState) return `Failure:${s.message}`;
  return s.constructor.name;
}

/** A cart that already sells something in a store, for a customer. */
async function busyCart(bloc = new CartBloc({ poster: new FakePoster() })) {
  // The customer and the line of item 77 are there to be cleared: if either is still present after
  // a bill is opened, the clearing has failed.
  const tester = blocTest(bloc);
  const store = aStore();
  tester.add(new OnSetStoreCartEvent(store), new OnSetCustomerEvent(aCustomer()));
  tester.add(new OnAddItemToCartEvent(line({ id: 77, price: 1 })));
  // Drains the states of the set-up, so the next reading begins with the event under test.
  await tester.names();
  return { tester, store };
}

/**
 * The states published for one added line: the loading signal, a completion without a message,
 * then the full state.
 */
const LINE_ADDED = ["LoadingCartState", "Complete:null", "CartState"];

describe("CartBloc opening a bill online", () => {
  it("clears the ticket, then adds every line, then completes with the message", async () => {
    fake.http.answer(BILL, 200, TICKET_TEXT);
    fake.http.answer(
      LINES,
      200,
      `{"count": 2, "next": null, "results": [${stringifyJson(lineJson(101, 9, 2))}, ${stringifyJson(lineJson(102, 10, 1))}]}`,
    );
    const { tester, store } = await busyCart();
    // Notes how many lines the ticket holds whenever the completion with the PRINT message
    // arrives. The completions of single lines carry null and are passed over, so [2] means one
    // such signal, sent after both lines were in.
    const atComplete: number[] = [];
    tester.bloc.subscribe((s) => {
      if (s instanceof CompleteCartState && s.message === PRINT) atComplete.push(tester.bloc.ticket.items.length);
    });
    tester.add(new OnGetShoppingListEvent(201, 1709636829000, PRINT));
    // Ten states: loading and the cleared ticket, three for each of the two lines, then the
    // completion and the full state.
    expect(await tester.described(label)).toEqual([
      "LoadingCartState",
      "CartState",
      ...LINE_ADDED,
      ...LINE_ADDED,
      `Complete:${PRINT}`,
      "CartState",
    ]);
    // The bill is fetched before its lines, and the server is used although the event also carries
    // a client id.
    expect(fake.http.calls()).toEqual([BILL, LINES]);
    const state = tester.bloc.state;
    expect(state.items.map((l) => [l.id, l.catalogueEntry.id, l.quantity])).toEqual([
      [101, 9, 2],
      [102, 10, 1],
    ]);
    expect(state.shoppingList?.id).toBe(201);
    // Opening a bill keeps the store but drops the customer that was set before.
    expect([state.store, state.customer]).toEqual([store, null]);
    expect(atComplete).toEqual([2]);
  });

  it("completes without lines for an empty bill", async () => {
    fake.http.answer(BILL, 200, TICKET_TEXT);
    fake.http.answer(LINES, 200, `{"count": 0, "next": null, "results": []}`);
    const { tester } = await busyCart();
    tester.add(new OnGetShoppingListEvent(201));
    // With no lines to add, the single completion is that of the bill itself.
    expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", "Complete:null", "CartState"]);
    expect(tester.bloc.state.itemCount).toBe(0);
  });

  // The last column tells whether the bill stays on the ticket. Only the third case keeps it,
  // because there the bill was read and just its lines failed.
  it.each([
    ["the bill cannot be reached", () => fake.http.fail(BILL), "Exception: No internet connection", false],
    ["the bill is refused", () => fake.http.answer(BILL, 404, "{}"), "Exception: Failed to load message", false],
    [
      "its lines cannot be read",
      () => fake.http.answer(BILL, 200, TICKET_TEXT).answer(LINES, 500, "{}"),
      "Exception: Failed to load message",
      true,
    ],
  ])("ends with the failure when %s", async (_name, answer, text, billKept) => {
    answer();
    const { tester } = await busyCart();
    tester.add(new OnGetShoppingListEvent(201, null, PRINT));
    // The first CartState is the cleared ticket, published even when the bill cannot be read, so
    // the old lines are gone after a failure too.
    expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", `Failure:${text}`, "CartState"]);
    expect(tester.bloc.state.items).toEqual([]);
    // A missing bill may give undefined here, which is turned into null to fit the strict
    // comparison.
    expect(tester.bloc.state.shoppingList?.id ?? null).toBe(billKept ? 201 : null);
  });
});

describe("CartBloc opening a bill from the offline store", () => {
  let db: SqliteDatabase;
  beforeEach(async () => {
    ({ db } = await freshOfflineStore());
    await pulledRow(db, "shopping_lists", {
      id: 201,
      id_offline: 1709636829000,
      item: stringifyJson(ticketBody({ id: jsonInt(201) })),
      store_id: 7,
      is_synced: 1,
      sort_rank: 0,
    });
    for (const [id, bill] of [
      [101, 201],
      [102, 201],
      [103, 202],
    ] as const) {
      await pulledRow(db, "shopping_list_items", {
        id,
        id_offline: id,
        item: stringifyJson(ticketLineBody({ id: jsonInt(id), shopping_list: jsonInt(bill), id_offline: jsonInt(id) })),
        shopping_list_id: bill,
        shopping_list_id_offline: 1709636829000,
        is_synced: 1,
        sort_rank: id,
      });
    }
  });

  it("reads a bill with a server id and its lines offline when the device is offline", async () => {
    goOffline();
    const { tester } = await busyCart();
    // The client id is null, so the stored bill has to be found by its server id.
    tester.add(new OnGetShoppingListEvent(201, null, PRINT));
    expect(await tester.described(label)).toEqual([
      "LoadingCartState",
      "CartState",
      ...LINE_ADDED,
      ...LINE_ADDED,
      `Complete:${PRINT}`,
      "CartState",
    ]);
    expect(fake.http.calls()).toEqual([]);
    expect(tester.bloc.state.items.map((l) => l.id)).toEqual([101, 102]);
    expect(tester.bloc.state.shoppingList?.id).toBe(201);
  });

  // The device is not put offline here. An event without a server id is enough to choose the
  // offline store, as the empty list of calls confirms.
  it("reads a bill made on the device by its client id, online too", async () => {
    await pulledRow(db, "shopping_lists", {
      id: -1,
      id_offline: 1709636900000,
      item: stringifyJson(ticketBody({ id_offline: jsonInt(1709636900000) })),
      store_id: 7,
      is_offline: 1,
      is_synced: 0,
      sort_rank: -1,
    });
    // This line is tied to its bill by the offline bill id alone.
    await pulledRow(db, "shopping_list_items", {
      id: -1,
      item: stringifyJson(ticketLineBody({ shopping_list_offline: jsonInt(1709636900000), id_offline: jsonInt(5) })),
      shopping_list_id_offline: 1709636900000,
      is_synced: 0,
      sort_rank: -1,
    });
    const { tester } = await busyCart();
    tester.add(new OnGetShoppingListEvent(null, 1709636900000));
    // Only the end of the sequence is checked; the line itself is checked through the ticket
    // below.
    expect((await tester.described(label)).slice(-2)).toEqual(["Complete:null", "CartState"]);
    expect(fake.http.calls()).toEqual([]);
    expect(tester.bloc.state.items.map((l) => l.idOffline)).toEqual([5]);
    expect(tester.bloc.state.shoppingList?.idOffline).toBe(1709636900000);
  });

  // Bill 999 has no row, and an event with neither id is refused; both failures come after the
  // ticket has been cleared.
  it.each([
    ["the bill is not stored", () => new OnGetShoppingListEvent(999), "Exception: Not found"],
    [
      "no id is given",
      () => new OnGetShoppingListEvent(null, null),
      `Exception: At least "id" or "id_offline" must be provided`,
    ],
  ])("ends with the failure when %s", async (_name, event, text) => {
    goOffline();
    const { tester } = await busyCart();
    tester.add(event());
    expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", `Failure:${text}`, "CartState"]);
  });

  it("ends with the failure when the offline store is not set up", async () => {
    // Undoes the store made in beforeEach, so that the read meets a missing database rather than a
    // missing bill.
    noOfflineStore();
    goOffline();
    const { tester } = await busyCart();
    tester.add(new OnGetShoppingListEvent(201));
    expect((await tester.described(label)).slice(-2)).toEqual([
      "Failure:Exception: Offline data not configured correctly",
      "CartState",
    ]);
  });
});
