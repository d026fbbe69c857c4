import { expect, type Page, test } from "@playwright/test";

/** Waits until the service worker controls the page, so the next load can come from its cache. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test("the app opens to its first screen with no network after one visit", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await expect(page.locator("html")).not.toContainText("ERR_INTERNET_DISCONNECTED");
});
