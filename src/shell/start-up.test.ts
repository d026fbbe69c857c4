import { describe, expect, it, vi } from "vitest";
import { type ErrorReporter, StartUpErrors } from "#core/error-hooks";
import { appGuid, startAppGUID } from "#core/utilities/app-guid";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { startUnawaitedSteps } from "./start-up";

// The real steps of a browser start; these tests give their own.
vi.mock("#platform/service-worker", () => ({ registerServiceWorker: async () => undefined }));
vi.mock("./offline-start", () => ({ startOfflineStore: async () => undefined }));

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the unawaited start-up steps", () => {
  it("report a failed device identity and let the others run; the identity lives on in memory", async () => {
    setPreferenceStore(memoryPreferences({ app_guid: true }).store);
    const ran: string[] = [];
    const errors = new StartUpErrors();
    startUnawaitedSteps(errors, {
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
    expect(ran).toEqual(["offline store"]);
    expect(reporter.errors.map((error) => (error as Error).name)).toEqual(["Error", "TypeError"]);
    expect(await appGuid()).toHaveLength(36);
  });
});
