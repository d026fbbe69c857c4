/*
 * Checks the count the bloc shows before, during and after a request. A fake fetch is handed to
 * the constructor, so no network is used and the test chooses when an answer arrives. Reading the
 * states returns those emitted since the last reading, which lets a case look at loading first and
 * the result afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { AppException, NO_INTERNET } from "#core/errors";
import type { Notification } from "./notification";
import { NotificationBloc } from "./notification-bloc";
import { OnNetworkInitNotificationEvent } from "./notification-event";

/**
 * The list stays empty while the count varies, which shows that the bloc takes the total and not
 * the length.
 */
const pageOf = (count: number) => new ResultWrapper<Notification>({ count, next: null, results: [] });

/** A first-page call the test answers by hand, in any order. */
function gatedFetch() {
  const gates: { resolve: (page: ResultWrapper<Notification>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<ResultWrapper<Notification>>((resolve, reject) => {
      // Gates are stored in call order, so gates[0] belongs to the first request whichever is
      // answered first.
      gates.push({ resolve, reject });
    });
  return { fetch, gates };
}

// Puts back a handler that throws in a microtask, so an error in a later test is not swallowed by
// the collecting handler set below.
afterEach(() =>
  setUncaughtErrorHandler((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  ),
);

describe("NotificationBloc", () => {
  it("starts at 0, shows 0 while loading, then the server's total", async () => {
    const { fetch, gates } = gatedFetch();
    const tester = blocTest(new NotificationBloc(fetch));
    expect(tester.bloc.state.count).toBe(0);
    tester.add(new OnNetworkInitNotificationEvent());
    expect(await tester.states()).toEqual([{ type: "LoadingNotificationState", count: 0 }]);
    gates[0]?.resolve(pageOf(23));
    expect(await tester.states()).toEqual([{ type: "NotificationState", count: 23 }]);
  });

  it("a failure gives count 0 and is raised again", async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const failure = new AppException(NO_INTERNET);
    const tester = blocTest(new NotificationBloc(() => Promise.reject(failure)));
    tester.add(new OnNetworkInitNotificationEvent());
    expect(await tester.states()).toEqual([
      { type: "LoadingNotificationState", count: 0 },
      { type: "FailureNotificationsState", count: 0 },
    ]);
    expect(uncaught).toEqual([failure]);
  });

  it("two count events both ask; the answer that arrives last is shown", async () => {
    const { fetch, gates } = gatedFetch();
    const tester = blocTest(new NotificationBloc(fetch));
    tester.add(new OnNetworkInitNotificationEvent(), new OnNetworkInitNotificationEvent());
    // Lets both handlers reach their fetch; the second does not wait for the first to finish.
    await tester.settle();
    expect(gates).toHaveLength(2);
    // The second request is answered first, so 5 is shown and then replaced by 4 from the earlier
    // request.
    gates[1]?.resolve(pageOf(5));
    gates[0]?.resolve(pageOf(4));
    expect(await tester.described((s) => `${s.constructor.name}:${s.count}`)).toEqual([
      "LoadingNotificationState:0",
      "LoadingNotificationState:0",
      "NotificationState:5",
      "NotificationState:4",
    ]);
    expect(tester.bloc.state.count).toBe(4);
  });
});
