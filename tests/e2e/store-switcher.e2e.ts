/*
 * Moves the signed-in user from one store to another through the switcher sheet, then checks that
 * the dashboard and the selling screen both follow. What the screens show is matched against the
 * requests the simulator recorded, so a changed title with the old store's items would fail.
 */
import { checkA11y } from "./helpers/a11y";
import { DEMO_STORE, openStoreDashboard } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

const OTHER_STORE = "Demo Foods CBD";

test("the store switcher moves the dashboard and the cart to another store of the business", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  const first = await openStoreDashboard(page);
  await first.getByRole("button", { name: /tap here to change store/ }).click();

  const sheet = page.getByTestId("store-switcher");
  await expect(sheet.getByTestId("business-element")).toContainText("tap here to view business");
  const other = sheet.getByRole("button", { name: new RegExp(OTHER_STORE) });
  await expect(other).toBeVisible();
  await expect(sheet.getByRole("button", { name: new RegExp(DEMO_STORE) })).toBeVisible();
  await checkA11y(page, "store switcher");
  // One listing with invitations is enough; other requests to the same path may go without the
  // parameter.
  const listed = (await simRequests(page, "/ecommerce/api/stores/?business=")).map((r) => r.path);
  expect(listed.some((p) => p.includes("include_invitations=true"))).toBe(true);

  await other.click();
  // A page on its way out is still in the document, marked data-leaving; it is skipped, and the
  // last of the rest is the one in front.
  const dashboard = page.locator("[data-testid=route-page]:not([data-leaving])").last();
  await expect(dashboard.getByTestId("staff-store-options-screen")).toContainText(OTHER_STORE);
  await checkA11y(page, "dashboard of the other store");

  // The cart follows: selling opens on the other store's items.
  await page.request.delete("/__sim/requests");
  await dashboard
    .getByRole("button", { name: /Start Selling/ })
    .first()
    .click();
  await expect(page.getByTestId("staff-sales-screen").getByTestId("card-name").first()).toBeVisible();
  await checkA11y(page, "selling screen of the other store");
  const items = (await simRequests(page, "/ecommerce/api/catalogue-entries/")).map((r) => r.path);
  // An empty list would pass the check below, as "every" is true of nothing.
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((p) => p.includes("store=2"))).toBe(true);
});
