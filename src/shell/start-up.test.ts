/*
 * Runs `startUnawaitedSteps` in two ways: with steps given by the test, to see where failures end
 * up, and with the default steps, to see when the reachability check begins. The mocks replace the
 * modules that the default steps import on demand, so these do no real work here. In the second
 * test the browser's frame and idle callbacks are collected in arrays and called by hand, which
 * lets the test stop between the stages of the wait.
 */
import { describe, expect, it, vi } from "vitest";
import { appGuid, startAppGUID } from "#core/utilities/app-guid";
import { type ErrorReporter, StartUpErrors } from "#core/utilities/error-hooks";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { startUnawaitedSteps } from "./start-up";

// The real steps of a browser start; these tests give their own.
vi.mock("#platform/service-worker", () => ({ registerServiceWorker: async () => undefined }));
vi.mock("./offline-start", () => ({ startOfflineStore: async () => undefined }));
/**
 * `vi.mock` calls are lifted above the imports, so the object their factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const reachability = vi.hoisted(() => ({ initialize: vi.fn() }));
vi.mock("#core/network/connection-status", () => ({ ConnectionStatusSingleton: { getInstance: () => reachability } }));

function recordingReporter(): ErrorReporter & { errors: unknown[] } {
  const errors: unknown[] = [];
  return {
    errors,
    onError: async (error) => {
      errors.push(error);
    },
    onErrorDetails: async () => undefined,
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so a step's rejection has been reported
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the unawaited start-up steps", () => {
  it("report a failed device identity and let the others run; the identity lives on in memory", async () => {
    setPreferenceStore(memoryPreferences({ app_guid: true }).store);
    const ran: string[] = [];
    const errors = new StartUpErrors();
    startUnawaitedSteps(errors, {
      reachability: async () => {
        ran.push("reachability");
      },
      identity: startAppGUID,
      offlineStore: async () => {
        ran.push("offline store");
      },
      serviceWorker: () => {
        throw new Error("no service worker");
      },
    });
    await settle();
    const reporter = recordingReporter();
    errors.attach(reporter);
    expect(ran).toEqual(["reachability", "offline store"]);
    // The service worker step is started last but reported first: its throw is caught at once,
    // while the identity's rejection arrives in a later promise callback.
    expect(reporter.errors.map((error) => (error as Error).name)).toEqual(["Error", "TypeError"]);
    expect(await appGuid()).toHaveLength(36);
  });

  it("start the reachability check only once the first screen's frames are painted and the browser idle", async () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    try {
      setPreferenceStore(memoryPreferences().store);
      startUnawaitedSteps(new StartUpErrors());
      await settle();
      expect(reachability.initialize).not.toHaveBeenCalled();
      // The first screen's frame, then the next one; the check waits for the browser's idle moment.
      for (let frame = 0; frame < 2; frame++) {
        // `splice(0)` empties the list before any callback runs, so a frame requested from inside
        // a callback waits for the next round.
        for (const callback of frames.splice(0)) callback(0);
        await settle();
      }
      expect(reachability.initialize).not.toHaveBeenCalled();
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
      await settle();
      expect(reachability.initialize).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
