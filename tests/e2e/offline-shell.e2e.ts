/*
 * Loads the app once online, waits until the service worker controls the page, and reloads it
 * offline. Without that wait the reload could bypass the cache and fail.
 */
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker, goOffline } from "./helpers/browser";
import { expect, test } from "./helpers/test";

test("the app opens to its first screen with no network after one visit", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await controlledByServiceWorker(page);

  await goOffline(page);
  await page.reload();
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await expect(page.locator("html")).not.toContainText("ERR_INTERNET_DISCONNECTED");
  await checkA11y(page, "intro screen offline");
});
