import type { StartUpErrors } from "#core/error-hooks";
import { startAppGUID } from "#core/utilities/app-guid";
import { registerServiceWorker } from "#platform/service-worker";

/** The start-up steps that run unawaited beside the first screen. */
export interface UnawaitedSteps {
  identity: () => Promise<void>;
  offlineStore: () => Promise<void>;
  serviceWorker: () => Promise<void>;
}

/** Resolves a while after the page has loaded, when the browser is idle: the first screen goes first. */
function whenSettled(delayMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      setTimeout(() => {
        if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
        else resolve();
      }, delayMs);
    if (document.readyState === "complete") idle();
    else addEventListener("load", idle, { once: true });
  });
}

const steps: UnawaitedSteps = {
  identity: startAppGUID,
  // The offline store's code stays out of the first screen's chunk; its set-up starts as soon as it loads.
  offlineStore: () => import("./offline-start").then((m) => m.startOfflineStore()),
  // The service worker caches every chunk for offline use; it is registered once the first screen is up.
  serviceWorker: () => whenSettled().then(registerServiceWorker),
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
