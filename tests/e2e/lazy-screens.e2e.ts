/*
 * Checks what happens when a screen's code is needed but the network cannot give it. With a
 * service worker in control, the store dashboard must open offline although the page never fetched
 * its chunk; without one, the failed load must show a message and a Retry that works. Both tests
 * set a window flag before the app starts, so that chunks load on first open.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, controlledByServiceWorker, goOffline } from "./helpers/browser";
import { DEMO_STORE } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, test } from "./helpers/test";

const storeCard = (page: import("@playwright/test").Page) =>
  page.getByRole("button", { name: new RegExp(DEMO_STORE) }).first();

/** Whether the page has fetched the store dashboard's chunk. */
const dashboardChunkLoaded = (page: import("@playwright/test").Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").some((entry) => /staff-store-options-screen/.test(entry.name)),
  );

test("a screen whose code was never loaded opens offline after one visit", async ({ page }) => {
  // As in production: each screen's chunk loads on first open, not all at start.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at every navigation, so it has to be added
    // before `signIn` opens the app.
    (window as { __tavrinLazyChunks?: boolean }).__tavrinLazyChunks = true;
  });
  await resetSimulator(page);
  await signIn(page);
  // Going offline before the worker controls the page would leave nobody to answer for the chunk.
  await controlledByServiceWorker(page);
  await expect(storeCard(page)).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "staff home");
  // Proves the premise: had the page already fetched the chunk, opening the screen offline would
  // show nothing about the worker.
  expect(await dashboardChunkLoaded(page)).toBe(false);

  await goOffline(page);
  await storeCard(page).click();
  const dashboard = page.getByTestId("staff-store-options-screen");
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByTestId("offline-indicator")).toContainText("No internet connection");
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  await checkA11y(page, "store dashboard offline");
});

test.describe("without a service worker", () => {
  // A request answered by a service worker may never reach `page.route`, so the abort below needs
  // the worker out of the way.
  test.use(blockServiceWorker);

  test("a screen whose code fails to load says so and opens on retry", async ({ page }) => {
    await page.addInitScript(() => {
      (window as { __tavrinLazyChunks?: boolean }).__tavrinLazyChunks = true;
    });
    await resetSimulator(page);
    await signIn(page);
    await expect(storeCard(page)).toBeVisible({ timeout: 15_000 });

    // The screen's chunk cannot be fetched (the network dropped, or a new version replaced it).
    const chunk = /\/assets\/staff-store-options-screen-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort("internetdisconnected"));
    await storeCard(page).click();
    const failed = page.getByTestId("screen-load-failed");
    await expect(failed).toBeVisible();
    await expect(failed).toContainText("This screen could not be opened");
    await expect(failed).toContainText("Check the connection and try again.");
    await checkA11y(page, "screen that could not load");

    // Lifts the block before Retry; otherwise the second fetch would be aborted like the first.
    await page.unroute(chunk);
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("staff-store-options-screen")).toBeVisible();
    await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
    await checkA11y(page, "store dashboard after retry");
  });
});
