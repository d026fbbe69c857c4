import type { Page } from "@playwright/test";

/** Playwright options for an end-to-end file whose pages run with no service worker: `test.use(blockServiceWorker)`. */
export const blockServiceWorker = { serviceWorkers: "block" } as const;

/** Waits until the service worker controls the page, so the next load can come from its cache. */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Takes the device off the network (the browser's `offline` event fires in the page). */
export async function goOffline(page: Page): Promise<void> {
  // Screens' code loads on first open: the test build loads every chunk at start, finished before this.
  await page.evaluate(() => (window as { __tavrinChunksLoaded?: Promise<void> }).__tavrinChunksLoaded);
  await page.context().setOffline(true);
}

/** Puts the device back on the network. */
export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/**
 * Opens a dev screen ("#/dev/...", in development and end-to-end builds). The app reads the hash when it
 * starts, so the screen opens in a fresh load: a hash change alone would be a back.
 */
export async function openDevRoute(page: Page, hash: `#/dev/${string}`): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`/${hash}`);
}
