/// <reference types="vite-plugin-pwa/client" />

/** What the app hears of a new version of itself. */
export interface ServiceWorkerUpdates {
  /**
   * A new version is installed and waits while this one runs (this version's files stay cached meanwhile);
   * `apply` lets it take over, which reloads the page once.
   */
  waiting(apply: () => Promise<void>): void;
  /** A new version took over without this page asking (another tab let it): `reload` runs it here. */
  tookOver(reload: () => void): void;
}

/**
 * Registers the service worker that caches the app shell, the WebAssembly, the database worker
 * and the fonts, so the app opens without a network. A new version installs in the background and waits
 * until the app lets it take over.
 */
export async function registerServiceWorker(updates: ServiceWorkerUpdates): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const { registerSW } = await import("virtual:pwa-register");
  const reload = () => window.location.reload();
  let asked = false;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      updates.waiting(() => {
        asked = true;
        return update(true);
      }),
    // The page decides below when it reloads.
    onNeedReload: () => {},
  });
  // A change of the controlling worker after a first one is a new version taking over (the first version
  // of a device claims the page without anything to reload).
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (asked) reload();
    else updates.tookOver(reload);
  });
}
