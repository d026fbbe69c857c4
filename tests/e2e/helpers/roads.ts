import { expect, type Locator, type Page } from "@playwright/test";
import { checkA11y } from "./a11y";
import { resetSimulator, signIn } from "./session";

/** The demo store the roads into a store take. */
export const DEMO_STORE = "Demo Foods Westlands";

/** From the staff home: taps the demo store and waits for its dashboard, checking both screens. */
export async function openStoreDashboard(page: Page): Promise<Locator> {
  const storeCard = page.getByRole("button", { name: new RegExp(DEMO_STORE) }).first();
  await expect(storeCard).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "staff home");
  await storeCard.click();
  const dashboard = page.getByTestId("staff-store-options-screen");
  await expect(dashboard).toBeVisible();
  await checkA11y(page, "store dashboard");
  return dashboard;
}

/** From the store dashboard: "Start Selling", and waits for the items of the selling screen. */
export async function startSelling(page: Page): Promise<Locator> {
  await page
    .getByRole("button", { name: /Start Selling/ })
    .first()
    .click();
  const screen = page.getByTestId("staff-sales-screen");
  await expect(screen.getByTestId("card-name").first()).toBeVisible();
  await checkA11y(page, "selling screen");
  return screen;
}

/** Starts the simulator from the seed, signs in as the demo admin and walks home → store → dashboard → selling. */
export async function openSelling(page: Page): Promise<Locator> {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  return startSelling(page);
}

/** An item's card on the selling screen. */
export function itemCard(screen: Locator, name: string): Locator {
  return screen.getByTestId("item-card").filter({ hasText: name });
}

/** Loads the app again with the session it holds: it starts on the staff home. */
export async function restartOnStaffHome(page: Page): Promise<void> {
  await page.goto("about:blank");
  await page.goto("/");
  await expect(page.getByTestId("staff-home-page")).toBeVisible();
}

/** From the staff home: the demo store's dashboard, then "All Options"; checks each screen. */
export async function openStoreHub(page: Page): Promise<Locator> {
  await openStoreDashboard(page);
  await page.getByRole("button", { name: "All Options" }).click();
  const hub = page.getByTestId("admin-store-overview-page");
  await expect(hub.getByTestId("store-card")).toBeVisible();
  await checkA11y(page, "store hub");
  return hub;
}
