// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { AppException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { setPreferenceStore } from "#platform/preferences";
import { FakeHttp } from "#platform/testing/fake-http";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { OrderDelivery } from "#pos/orders/records/order-delivery";
import { DELIVERY_REPLY_TEXT } from "#pos/orders/records/testing/orders.fixtures";
import { CartBloc } from "./cart-bloc";
import {
  OnAddItemToCartEvent,
  OnCheckoutCartEvent,
  OnClearCartEvent,
  OnSetCollectionMode,
  OnSetCustomerEvent,
  OnSetStoreCartEvent,
} from "./cart-event";
import { type CartState, FailureCartsState } from "./cart-state";
import { aCustomer, aSale, aStore, FakePoster, gate, type PostRun } from "./testing/cart-doubles";
import { line } from "./testing/ticket-lines";

/**
 * A failure carries its message, so the expected lists pin the text shown as well as the order of
 * states.
 */
function label(s: CartState): string {
  if (s instanceof FailureCartsState) return `Failure:${s.message}`;
  return s.constructor.name;
}

/**
 * The run is the script the fake poster plays at checkout. The ticket has a store, one line of 3 ×
 * 10 and delivery as its collection mode.
 */
async function cartWith(run?: PostRun) {
  const poster = new FakePoster(run);
  const tester = blocTest(new CartBloc({ poster }));
  tester.add(
    new OnSetStoreCartEvent(aStore()),
    new OnAddItemToCartEvent(line({ price: 10, quantity: 3 })),
    new OnSetCollectionMode("delivery"),
  );
  // Takes in the states of the setup, so that a test's own list starts with the checkout.
  await tester.names();
  return { tester, poster };
}

/**
 * A function, so that the reply is parsed anew for the test that asks for it.
 */
const delivery = () => OrderDelivery.fromJson(parseJson(DELIVERY_REPLY_TEXT));

describe("CartBloc checkout", () => {
  it("posts the ticket with the platform and keeps the sale and delivery it made", async () => {
    const sale = aSale();
    const made = delivery();
    const { tester, poster } = await cartWith(async (ticket, _platform, sink, started) => {
      started();
      // No fee was calculated in the setup, so the posting sees an empty currency and a null fee,
      // not 0.
      expect(ticket()).toMatchObject({ collectionMode: "delivery", deliveryCurrency: "", deliveryFee: null });
      sink.setSalesTransaction(sale);
      sink.setOrderDelivery(made);
    });
    tester.add(new OnCheckoutCartEvent("external"));
    // The first two states come from started(), the last two from the checkout once the posting
    // resolves.
    expect(await tester.described(label)).toEqual(["LoadingCartState", "CartState", "SuccessCartState", "CartState"]);
    expect(poster.posts.map((p) => p.platform)).toEqual(["external"]);
    const state = tester.bloc.state;
    // The sink setters emit nothing themselves; the final full state is what brings the sale and
    // the delivery to the screens.
    expect([state.salesTransaction, state.orderDelivery]).toEqual([sale, made]);
    // A successful checkout leaves the lines on the ticket; emptying it takes a clear event.
    expect(state.items).toHaveLength(1);
    expect(state.collectionMode).toBe("delivery");
  });

  it("ends with the failure's full text and keeps what was made before it", async () => {
    const sale = aSale();
    const { tester } = await cartWith(async (_t, _p, sink, started) => {
      started();
      sink.setSalesTransaction(sale);
      // An exception wrapped in the text of another shows its prefix twice, and the cart must pass
      // that text on unshortened.
      throw new AppException(String(new AppException("Failed to load message")));
    });
    tester.add(new OnCheckoutCartEvent(""));
    expect(await tester.described(label)).toEqual([
      "LoadingCartState",
      "CartState",
      "Failure:Exception: Exception: Failed to load message",
      "CartState",
    ]);
    // The sale was stored before the throw and must survive it.
    expect(tester.bloc.state.salesTransaction).toBe(sale);
  });

  it("ends with the failure alone when the posting fails before it starts", async () => {
    // The script throws without calling started(), so neither the loading state nor the full state
    // after it may appear.
    const { tester } = await cartWith(async () => {
      throw new AppException("No internet connection");
    });
    tester.add(new OnCheckoutCartEvent(""));
    expect(await tester.described(label)).toEqual(["Failure:Exception: No internet connection", "CartState"]);
  });

  it("lets the posting read the ticket as it is at each step", async () => {
    // Holds the posting between its two reads of the ticket, so that the customer can be set in
    // the meantime.
    const reached = gate<void>();
    const seen: Array<number | null> = [];
    const { tester } = await cartWith(async (ticket, _p, _s, started) => {
      started();
      seen.push(ticket().customer?.id ?? null);
      await reached.promise;
      seen.push(ticket().customer?.id ?? null);
    });
    tester.add(new OnCheckoutCartEvent("external"));
    // Lets the posting make its first read and stop at the gate before the customer changes.
    await tester.settle();
    tester.add(new OnSetCustomerEvent(aCustomer()));
    await tester.settle();
    reached.open();
    await tester.settle();
    // A ticket captured once at the start would give null both times.
    expect(seen).toEqual([null, 12]);
    expect(tester.bloc.state.customer?.id).toBe(12);
  });

  it("forgets the posting's progress when the ticket is cleared", async () => {
    const { tester, poster } = await cartWith(async () => {
      throw new AppException("No internet connection");
    });
    tester.add(new OnCheckoutCartEvent("external"));
    await tester.settle();
    // A failed posting alone must not reset the poster; only the clear that follows does.
    expect(poster.resets).toBe(0);
    tester.add(new OnClearCartEvent());
    await tester.settle();
    expect(poster.resets).toBe(1);
    expect(tester.bloc.state.salesTransaction).toBeNull();
  });
});

describe("CartBloc default sale posting", () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = new FakeHttp();
    setHttpTransport(http);
    resetClients();
    setPreferenceStore(
      memoryPreferences({ user_id: "5", username: "jdoe", first_name: "Jane", last_name: "Doe" }).store,
    );
    // Swallows log output while these tests run.
    setLogSink(() => {});
  });
  // Transport and log sink are set for the whole module, so they are put back after each test.
  afterEach(() => {
    setHttpTransport(null);
    setLogSink(null);
  });

  it("posts through the app's sale posting when no poster is given", async () => {
    // The create request fails as if the connection were lost, which is enough to show that the
    // real posting ran.
    http.fail("POST /ecommerce/api/sales-transactions/");
    const tester = blocTest(new CartBloc());
    tester.add(new OnSetStoreCartEvent(aStore()), new OnAddItemToCartEvent(line({ price: 10 })));
    await tester.names();
    // The wait below allows 15 seconds and the test 20, so a missing failure is reported by the
    // wait and not by the test's own timeout.
    tester.add(new OnCheckoutCartEvent(""));
    // The failed create is looked up by its client id before the failure shows.
    await vi.waitFor(() => expect(tester.all.some((s) => s instanceof FailureCartsState)).toBe(true), 15_000);
    const names = await tester.described(label);
    // Only the end of the sequence is compared, whatever states the posting showed before it.
    expect(names.slice(-2)).toEqual(["Failure:Exception: No internet connection", "CartState"]);
    expect(http.calls()).toContain("POST /ecommerce/api/sales-transactions/");
  }, 20_000);
});
