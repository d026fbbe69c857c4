/*
 * Checks which states the payments bloc emits for each event, using made-up sources for
 * reachability, methods and capture. Most events emit a passing state that carries nothing,
 * followed by a plain PaymentsState with the kept pick and method list; a failure emits no plain
 * state after it. The tests add events through a tester, wait for the emitted states and compare
 * them in the short form of carried. They also look at the recorded calls to see which source was
 * asked.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { AppException } from "#core/errors";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { PaymentsBloc, type PaymentsSources } from "./payments-bloc";
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
  OnSelectTypePaymentMethodEvent2,
  OnSuccessPaymentEvent,
} from "./payments-event";
import type { FailurePaymentsState, PaymentsState } from "./payments-state";
import { storeMethod } from "./testing/payment-methods.fixtures";

/**
 * The ids tell where a list came from: 1 and 2 from the online source, 9 from the device.
 */
const CASH = storeMethod(1, "Cash");
const CARD = storeMethod(2, "Card", "tavrin_pay");
const OFFLINE_CASH = storeMethod(9, "Cash (device)");

/**
 * Arguments each source was called with, in call order.
 */
interface Calls {
  online: number[];
  offline: number[];
  captured: string[];
}

/**
 * Builds working sources that record their calls; the backend counts as reachable unless
 * overridden. An overridden source replaces the recording one, so its list in calls stays empty.
 */
function sources(overrides: Partial<PaymentsSources> = {}): { sources: PaymentsSources; calls: Calls } {
  const calls: Calls = { online: [], offline: [], captured: [] };
  return {
    calls,
    sources: {
      isReachable: async () => true,
      online: async (store) => {
        calls.online.push(store);
        // Store 1 has both methods and any other store just the card, so a list shows which store
        // was loaded.
        return store === 1 ? [CASH, CARD] : [CARD];
      },
      offline: async (store) => {
        calls.offline.push(store);
        return [OFFLINE_CASH];
      },
      capture: async (id) => {
        calls.captured.push(id);
        return {};
      },
      ...overrides,
    },
  };
}

/** Each state as its name and what it carries. */
const carried = (s: PaymentsState) => [
  s.constructor.name,
  s.paymentMethod?.id ?? null,
  s.paymentMethods.map((m: StorePaymentMethodTx) => m.id),
];

describe("PaymentsBloc", () => {
  it("starts with no pick and no methods", () => {
    const bloc = new PaymentsBloc(sources().sources);
    expect(carried(bloc.state)).toEqual(["PaymentsState", null, []]);
    bloc.close();
  });

  /** A picked card among the two methods of store 1, as the checkout leaves the holder. */
  async function picked() {
    const tester = blocTest(new PaymentsBloc(sources().sources));
    tester.add(new OnGetPaymentMethodsEvent(1), new OnSelectTypePaymentMethodEvent2(CARD));
    // Takes the states of the setup out of the way, so the tests compare just what their own
    // events emit.
    await tester.emitted();
    return tester;
  }
  // The plain state expected after each passing one: card 2 picked, methods 1 and 2 loaded.
  const kept = ["PaymentsState", 2, [1, 2]];

  it("follows a hosted payment page as it loads, finishes loading and reports the payment, keeping the pick", async () => {
    const tester = await picked();
    // The loading event is added twice on purpose: both must produce their own pair of states.
    tester.add(
      new OnProcessingLoadingPaymentEvent(),
      new OnProcessingLoadingPaymentEvent(),
      new OnProcessingCompletePaymentEvent(),
    );
    expect(await tester.described(carried)).toEqual([
      ["ProcessingLoadingPaymentState", null, []],
      kept,
      ["ProcessingLoadingPaymentState", null, []],
      kept,
      ["ProcessingCompletePaymentState", null, []],
      kept,
    ]);
    // The page's report and the state after it arrive before anything else runs: a listener sees both.
    tester.bloc.add(new OnSuccessPaymentEvent());
    // Two turns of the microtask queue have to be enough for both states; no timer is waited for.
    await Promise.resolve();
    await Promise.resolve();
    // Reads the last two of all states recorded so far, since the tester's waiting helpers would
    // give the bloc more time than the test allows.
    expect(tester.all.slice(-2).map(carried)).toEqual([["SuccessPaymentState", null, []], kept]);
    tester.close();
  });

  it("follows the card page's load and completion the same way, keeping the pick", async () => {
    const tester = await picked();
    // Uses the events of the card page, whose states have other names than those of the hosted
    // page but the same pattern.
    tester.add(new OnLoadingPaymentEvent(), new OnCompletePaymentEvent(), new OnSuccessPaymentEvent());
    expect(await tester.described(carried)).toEqual([
      ["LoadingPaymentState", null, []],
      kept,
      ["CompletePaymentState", null, []],
      kept,
      ["SuccessPaymentState", null, []],
      kept,
    ]);
    tester.close();
  });

  it("picks, keeps the pick across another store's load, and clears with the plain state only", async () => {
    const tester = blocTest(new PaymentsBloc(sources().sources));
    // The passing state doesn't carry the pick; a listener finds it in the plain state that
    // follows.
    expect(await tester.add(new OnSelectTypePaymentMethodEvent2(CASH)).described(carried)).toEqual([
      ["MethodSelectedPaymentState", null, []],
      ["PaymentsState", 1, []],
    ]);
    // Store 2 offers method 2 only, yet the pick stays at 1: a load replaces the list and doesn't
    // check the pick against it.
    expect(await tester.add(new OnGetPaymentMethodsEvent(2)).described(carried)).toEqual([
      ["LoadingPaymentState", null, []],
      ["SuccessPaymentState", null, []],
      ["PaymentsState", 1, [2]],
    ]);
    // Clearing emits one state, with no passing state before it, and leaves the list alone.
    expect(await tester.add(new OnClearTypePaymentMethodEvent()).described(carried)).toEqual([
      ["PaymentsState", null, [2]],
    ]);
    tester.close();
  });

  it("loads online when the live check reaches the backend, else from the device", async () => {
    // Read anew on each check, so changing it between two loads switches the same bloc from online
    // to the device.
    let reachable = true;
    const { sources: s, calls } = sources({ isReachable: async () => reachable });
    const tester = blocTest(new PaymentsBloc(s));
    await tester.add(new OnGetPaymentMethodsEvent(1)).emitted();
    reachable = false;
    const offline = await tester.add(new OnGetPaymentMethodsEvent(1)).described(carried);
    expect(offline.at(-1)).toEqual(["PaymentsState", null, [9]]);
    // One call each: the second load went straight to the device without trying the online source
    // first.
    expect(calls).toMatchObject({ online: [1], offline: [1] });
    tester.close();
  });

  // Each row names the faulty source, the override that breaks it and the text expected in the
  // failure state. The text starts with the kind of error, "Error: " for a plain one and
  // "Exception: " for an AppException.
  const broken: Array<[string, Partial<PaymentsSources>, string]> = [
    ["the reachability check", { isReachable: () => Promise.reject(new Error("probe broke")) }, "Error: probe broke"],
    [
      "the online source",
      { online: () => Promise.reject(new AppException("Failed to load message")) },
      "Exception: Failed to load message",
    ],
    [
      "the offline source",
      {
        // The device is asked only when the backend is out of reach, so this case has to turn the
        // check off as well.
        isReachable: async () => false,
        offline: () => Promise.reject(new AppException("Offline data not configured correctly")),
      },
      "Exception: Offline data not configured correctly",
    ],
  ];
  it.each(broken)(
    "a failure of %s fails the load and keeps the old list for the next plain state",
    async (_case, faults, text) => {
      const healthy = sources().sources;
      const failing = sources(faults).sources;
      let current = healthy;
      // The bloc gets its sources once, so these forwarders look up current at each call. That
      // lets the first load succeed and the second fail within one bloc.
      const tester = blocTest(
        new PaymentsBloc({
          isReachable: () => current.isReachable(),
          online: (id) => current.online(id),
          offline: (id) => current.offline(id),
          capture: (id) => current.capture(id),
        }),
      );
      await tester.add(new OnGetPaymentMethodsEvent(1)).emitted();
      current = failing;
      // The failed load ends at the failure state; no plain state follows to bring the list back.
      const states = await tester.add(new OnGetPaymentMethodsEvent(2)).emitted();
      expect(states.map(carried)).toEqual([
        ["LoadingPaymentState", null, []],
        ["FailurePaymentsState", null, []],
      ]);
      expect((states[1] as FailurePaymentsState).message).toBe(text);
      // Any event that emits a plain state shows the list again: still 1 and 2 from store 1,
      // untouched by the failed load of store 2.
      expect(await tester.add(new OnCompletePaymentEvent()).described(carried)).toEqual([
        ["CompletePaymentState", null, []],
        ["PaymentsState", null, [1, 2]],
      ]);
      tester.close();
    },
  );

  it("lets the load that ends last leave its list", async () => {
    // A placeholder until the Promise constructor, which runs its callback at once, puts the real
    // resolver here.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tester = blocTest(
      new PaymentsBloc(
        sources({
          online: async (store) => {
            // Holds back store 1 alone, so store 2, although asked for later, finishes first.
            if (store === 1) await slow;
            return [storeMethod(store, `store ${store}`)];
          },
        }).sources,
      ),
    );
    // Store 2's list is in place after this wait while store 1 still hangs; the loads don't queue
    // behind one another.
    await tester.add(new OnGetPaymentMethodsEvent(1), new OnGetPaymentMethodsEvent(2)).emitted();
    release();
    await tester.settle();
    // Store 1 finished last and so overwrote the list of store 2, the store asked for most
    // recently.
    expect(carried(tester.bloc.state)).toEqual(["PaymentsState", null, [1]]);
    tester.close();
  });

  it("captures by tracking id: success then the plain state, or the failure text alone", async () => {
    const { sources: s, calls } = sources();
    const tester = blocTest(new PaymentsBloc(s));
    expect(await tester.add(new OnCheckPaymentEvent("pesapal", "TRK-1")).names()).toEqual([
      "LoadingPaymentState",
      "SuccessPaymentState",
      "PaymentsState",
    ]);
    // The tracking id alone reaches the capture source; the first argument of the event isn't
    // passed on to it.
    expect(calls.captured).toEqual(["TRK-1"]);
    tester.close();

    // A second bloc with a failing capture, so no state of the success case mixes into the
    // comparison.
    const failing = blocTest(
      new PaymentsBloc(
        sources({ capture: async () => Promise.reject(new AppException("No internet connection")) }).sources,
      ),
    );
    // Compares full states this time, because the message matters and the short form would leave
    // it out.
    expect(await failing.add(new OnCheckPaymentEvent("pesapal", "TRK-2")).states()).toEqual([
      { type: "LoadingPaymentState", paymentMethod: null, paymentMethods: [] },
      {
        type: "FailurePaymentsState",
        paymentMethod: null,
        paymentMethods: [],
        message: "Exception: No internet connection",
      },
    ]);
    failing.close();
  });
});
