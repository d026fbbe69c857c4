import "@testing-library/jest-dom/vitest";
import { setImmediate as realImmediate } from "node:timers";
import { afterEach, beforeEach } from "vitest";
import { SocketException } from "#core/errors";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { setHttpTransport } from "#platform/http";
import { setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { memoryPreferences } from "#platform/testing/memory-preferences";

// The request code that holders import when they first send is loaded once here, so that a test's
// settling turns never race a module still being transformed on a busy machine.
if (typeof window !== "undefined") {
  // findBy… and waitFor wait on their condition up to five seconds, not one, on a busy machine.
  (await import("@testing-library/dom")).configure({ asyncUtilTimeout: 5000 });
  await Promise.all([
    import("#core/data/services/app-configs-services"),
    import("#core/data/services/stores-services"),
    import("#core/network/intercepted-client"),
    import("#features/auth/data/auth-services"),
    import("#features/auth/data/user-services"),
    import("#features/shared/records/user-dulvet"),
    import("#update_reporting/application-logs-api"),
  ]);
  await endActsLeftOpen();
}

/**
 * A test that runs past its limit while awaiting an act() leaves React's act scope open: every later
 * act() of the file nests in it and flushes nothing, so each following test draws nothing ("navigator
 * not ready"). Every awaited act gets an end here, called after each test for the acts still open,
 * innermost first: the timed-out test's await fails there, and the next test starts outside any act.
 * Patched before the file imports the testing library, which keeps the act it finds then.
 */
async function endActsLeftOpen(): Promise<void> {
  const react = (await import("react")).default as unknown as { act: (callback: () => unknown) => unknown };
  const realAct = react.act;
  const open: ((reason: unknown) => void)[] = [];
  const close = (end: (reason: unknown) => void) => {
    const at = open.indexOf(end);
    if (at >= 0) open.splice(at, 1);
  };
  react.act = (callback) =>
    realAct(() => {
      // Taken before the callback runs, so that an act nested in it comes after it.
      let end: (reason: unknown) => void = () => undefined;
      let finish: (value: unknown) => void = () => undefined;
      const ended = new Promise((resolve, reject) => {
        finish = resolve;
        end = reject;
      });
      open.push(end);
      let result: unknown;
      try {
        result = callback();
      } finally {
        if (!(result instanceof Object) || typeof (result as PromiseLike<unknown>).then !== "function") close(end);
      }
      if (!open.includes(end)) return result;
      (result as PromiseLike<unknown>).then(
        (value) => {
          close(end);
          finish(value);
        },
        (reason: unknown) => {
          close(end);
          end(reason);
        },
      );
      // An act nobody awaits has no other handler when it is ended.
      ended.catch(() => undefined);
      return ended;
    });
  afterEach(async () => {
    if (open.length === 0) return;
    for (const end of open.splice(0).reverse()) end(new Error("The test ended with this act() unfinished"));
    // React closes each scope on a later turn; the real clock's, as a test may have left fake timers on.
    await new Promise((resolve) => realImmediate(resolve));
  });
}

// No test reaches the network or the device by accident: each starts online over doubles, with empty
// preferences; a test that needs answers installs its own HTTP double (or talks to a simulator on a
// loopback port through its own client).
beforeEach(() => {
  setPreferenceStore(memoryPreferences().store);
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity()));
  setHttpTransport({
    send: async (request) => {
      throw new SocketException(`No HTTP double for ${request.method} ${request.url}`);
    },
  });
});
