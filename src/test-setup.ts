import "@testing-library/jest-dom/vitest";
import { beforeEach } from "vitest";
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
