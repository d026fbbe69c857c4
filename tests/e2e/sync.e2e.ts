import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { openStoreDashboard } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

// Offline means the page's own requests fail: no service worker may answer them.
test.use(blockServiceWorker);

interface StoredSale {
  id: number;
  id_offline: number;
  is_synced: number;
}

test("a sale made offline reaches the server once when the device is back online", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);

  // The home and the dashboard pull the store onto the device; one full pull makes sure it is all there.
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  await expect.poll(() => page.evaluate(() => window.__tavrinOffline?.storedStoreIds())).toContain(1);

  await goOffline(page);
  // The app has noticed (the indicators of screens under the one in front are not drawn).
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await checkA11y(page, "store dashboard offline");
  const idOffline = await page.evaluate(() => window.__tavrinOffline?.sellOffline(1, [1, 6]));
  expect(typeof idOffline).toBe("number");
  const sent = async () =>
    (await simRequests(page, "/ecommerce/api/sales-transactions/")).filter(
      (r) => r.method === "POST" && String(r.body.id_offline) === String(idOffline),
    );
  expect(await sent()).toHaveLength(0);

  await goOnline(page);
  const stored = async () =>
    (JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedSales())) ?? "[]") as StoredSale[]).find(
      (row) => row.id_offline === idOffline,
    );
  await expect.poll(async () => (await stored())?.is_synced, { timeout: 30_000 }).toBe(1);
  expect((await stored())?.id).toBeGreaterThan(0);
  expect(await sent()).toHaveLength(1);
  const lines = await simRequests(page, "/ecommerce/api/sales-transaction-items/");
  expect(lines.filter((r) => r.method === "POST")).toHaveLength(2);
  await checkA11y(page, "store dashboard back online");
});
