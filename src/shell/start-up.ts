import type { StartUpErrors } from "#core/error-hooks";
import { startAppGUID } from "#core/utilities/app-guid";
import { registerServiceWorker } from "#platform/service-worker";
import { startOfflineStore } from "./offline-start";

/** The start-up steps that run unawaited beside the first screen. */
export interface UnawaitedSteps {
  identity: () => Promise<void>;
  offlineStore: () => Promise<void>;
  serviceWorker: () => Promise<void>;
}

const steps: UnawaitedSteps = {
  identity: startAppGUID,
  offlineStore: startOfflineStore,
  serviceWorker: registerServiceWorker,
};

/** Starts each step without waiting; a failure stops nothing and goes to the error reporter. */
export function startUnawaitedSteps(errors: StartUpErrors, run: UnawaitedSteps = steps): void {
  for (const step of [run.identity, run.offlineStore, run.serviceWorker]) {
    try {
      void step().catch(errors.report);
    } catch (error) {
      errors.report(error);
    }
  }
}
