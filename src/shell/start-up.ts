import { startAppGUID } from "#core/utilities/app-guid";
import type { StartUpErrors } from "#core/utilities/error-hooks";
import { announceOfflineStoreStart } from "#core/utilities/system-hooks";
import { whenDrawnAndIdle } from "./lazy/screen-chunk";

/** The start-up steps that run unawaited beside the first screen. */
export interface UnawaitedSteps {
  reachability: () => Promise<void>;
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
  // The reachability monitor (its code, and its first check's request with the HTTP client's) starts once
  // the first screen is drawn and the browser idle; until it answers the device counts as offline, as
  // before. A caller that needs the answer sooner asks `checkConnection` itself.
  reachability: () =>
    new Promise<void>((resolve) => whenDrawnAndIdle(resolve))
      .then(() => import("#core/network/connection-status"))
      .then((m) => m.ConnectionStatusSingleton.getInstance().initialize()),
  identity: startAppGUID,
  // The offline store's code stays out of the first screen's chunk and loads once the first screen is
  // drawn and the browser idle (its records and JSON reader would otherwise be fetched and compiled
  // before it); its set-up starts as soon as it has loaded.
  offlineStore: () =>
    new Promise<void>((resolve) => whenDrawnAndIdle(resolve))
      .then(() => import("./offline-start"))
      .then((m) => m.startOfflineStore()),
  // The service worker caches every chunk for offline use; it is registered once the first screen is up.
  // A new version waits for a safe moment to take over.
  serviceWorker: () =>
    whenSettled()
      .then(() => Promise.all([import("#platform/service-worker"), import("./app-update")]))
      .then(([worker, update]) => worker.registerServiceWorker(update.appUpdate)),
};

/** Starts a step without waiting; a failure goes to the error reporter. */
function start(step: () => Promise<void>, errors: StartUpErrors): Promise<void> {
  try {
    const running = step();
    void running.catch(errors.report);
    return running;
  } catch (error) {
    errors.report(error);
    return Promise.resolve();
  }
}

/** Starts each step without waiting; a failure stops nothing and goes to the error reporter. */
export function startUnawaitedSteps(errors: StartUpErrors, run: UnawaitedSteps = steps): void {
  start(run.reachability, errors);
  start(run.identity, errors);
  // Readers of the offline store that come before its set-up has run wait for it instead of failing.
  announceOfflineStoreStart(start(run.offlineStore, errors));
  start(run.serviceWorker, errors);
}
