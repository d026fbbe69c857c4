import { expect, type Locator, type Page } from "@playwright/test";
import { checkA11y } from "./a11y";
import { openStoreHub } from "./roads";

/** The store's item list page. */
export const storeItemsList = (page: Page): Locator => page.getByTestId("admin-store-catalogue-entries-page");

/** The list's rows that show `name`. */
export const storeItemRow = (page: Page, name: string): Locator =>
  storeItemsList(page).getByTestId("store-item-row").filter({ hasText: name });

/** From the staff home: the demo store's hub, then "Items & Stock" once its first row shows; checks each screen. */
export async function openStoreItems(page: Page): Promise<Locator> {
  const hub = await openStoreHub(page);
  await hub.getByRole("button", { name: "Items & Stock" }).click();
  const list = storeItemsList(page);
  await expect(list.getByTestId("store-item-row").first()).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "store items");
  return list;
}

/** The list searched for `name` (submitted), its load ended; answers the rows with that name. */
export async function searchStoreItems(page: Page, name: string): Promise<Locator> {
  const box = storeItemsList(page).getByRole("textbox", { name: "Search store item" });
  await box.fill(name);
  await box.press("Enter");
  await expect(storeItemsList(page).getByText(`Search results for '${name}'`)).toBeVisible();
  await expect(storeItemsList(page).getByRole("status", { name: "Loading" })).toHaveCount(0);
  return storeItemRow(page, name);
}
