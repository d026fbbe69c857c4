import { expect, type Page } from "@playwright/test";
import type {} from "#pos/offline_store/offline-test-hook";

/** A full pull of the demo store (store 1) onto the device through the test hook, waited for until it is stored. */
export async function pullDemoStore(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  await expect.poll(() => page.evaluate(() => window.__tavrinOffline?.storedStoreIds())).toContain(1);
}
