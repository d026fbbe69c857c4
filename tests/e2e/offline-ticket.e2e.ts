/*
 * Checks the device's offline ticket store in a real browser, through a hook that the app puts on
 * `window`. The first test writes a ticket with the network off and reads it back after a reload,
 * which shows that it was kept outside the page's memory. The second test shows that one tab holds
 * the database and another is refused with a readable message.
 */
import type { JsonObject } from "#core/json/json";
import { parseJson } from "#core/json/json";
import type {} from "#pos/offline_store/offline-test-hook";
import { STORE_TEXT } from "#pos/selling/records/testing/tickets.fixtures";
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker, goOffline } from "./helpers/browser";
import { expect, type Page, test } from "./helpers/test";

/**
 * Drives the offline ticket data source through the test hook that non-production builds put on
 * `window.__tavrinOffline` (build the app with `vite build --mode e2e`).
 */
async function offlineHook(page: Page): Promise<void> {
  // A reload or a new tab starts with a fresh `window`, so this wait has to be repeated after each
  // load before the hook is used.
  await page.waitForFunction(() => window.__tavrinOffline !== undefined, undefined, { timeout: 15_000 });
}

/**
 * Builds JSON text, not an object. The store text is inserted without quotes, so it must be valid
 * JSON itself.
 */
const ticket = (idOffline: number) => `{"name": "Table 4", "description": "By the window",
  "application_identifier": "tavrin-pos-e2e", "store": ${STORE_TEXT}, "id_offline": ${idOffline}}`;

test("a ticket written offline is read back after a reload", async ({ page }) => {
  await page.goto("/");
  await offlineHook(page);
  // The worker must control the page before the network goes, or the offline reload below could
  // not load the app.
  await controlledByServiceWorker(page);
  expect(await page.evaluate(() => window.__tavrinOffline?.databasePath())).toMatch(/tavrin_lite\.db$/);

  await goOffline(page);
  const idOffline = Date.now();
  // The function runs in the browser and cannot see the test's variables, so the body is passed as
  // an argument.
  await page.evaluate((body) => window.__tavrinOffline?.createShoppingList(body), ticket(idOffline));

  await page.reload();
  await offlineHook(page);
  await expect(page.getByTestId("intro-screen")).toBeVisible();
  await checkA11y(page, "intro screen offline");
  const text = await page.evaluate((id) => window.__tavrinOffline?.getShoppingList(id), idOffline);
  // If nothing was stored the text becomes `null`, and reading `name` from it fails the test.
  const stored = parseJson(text ?? "null") as JsonObject;
  expect(stored.name).toBe("Table 4");
  // Both ids are compared as strings, so the check does not depend on how `parseJson` represents
  // numbers.
  expect(String(stored.id_offline)).toBe(String(idOffline));
  const list = parseJson((await page.evaluate(() => window.__tavrinOffline?.fetchShoppingLists(7))) ?? "null");
  expect(String((list as JsonObject).count)).toBe("1");
});

test("a second tab gets a clear error instead of opening the database a second time", async ({ page, context }) => {
  await page.goto("/");
  await offlineHook(page);
  // This first read makes the first tab open the database, and it must finish before the second
  // tab tries.
  await page.evaluate(() => window.__tavrinOffline?.fetchShoppingLists(7));

  const second = await context.newPage();
  await second.goto("/");
  await offlineHook(second);
  // Both outcomes become strings, because a rejection would otherwise end `evaluate` with an error
  // before the message could be compared.
  const failure = await second.evaluate(() =>
    window.__tavrinOffline?.fetchShoppingLists(7).then(
      () => "opened",
      (error: unknown) => String(error),
    ),
  );
  expect(failure).toContain("open in another tab");
});
