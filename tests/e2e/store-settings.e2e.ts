/*
 * Drives the settings screens reached from the selling screen's bottom bar. One test changes two
 * rows under General through a selection sheet, then opens selling anew to see both take effect.
 * The other exits a store twice: offline, where the exit fails and the screen stays, then online,
 * where it goes through. Both rely on openSettings, which needs the selling screen in front.
 */
import { checkA11y } from "./helpers/a11y";
import { goOffline, goOnline } from "./helpers/browser";
import { DEMO_STORE, openSelling, openStoreDashboard, startSelling } from "./helpers/roads";
import { MEMBER, resetSimulator, signIn } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

/**
 * Several stacked screens can each hold a Back button; the last in the document is taken, since a
 * click on more than one match fails.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

/** From the selling screen: the bottom bar's "Settings", checked. */
async function openSettings(page: Page) {
  await page.getByTestId("selling-bottom-bar").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByTestId("staff-settings-screen")).toBeVisible();
  await checkA11y(page, "settings menu");
}

async function choose(page: Page, row: string, choice: string) {
  // The pattern is unanchored, so a row's button is found by part of its name, whatever value
  // stands beside the label.
  await page.getByRole("button", { name: new RegExp(row) }).click();
  const sheet = page.getByTestId("modal-selection-item");
  await expect(sheet).toBeVisible();
  await sheet.getByText(choice, { exact: true }).click();
  // The next call looks for a sheet under the same test id, so this one has to be gone first.
  await expect(sheet).toHaveCount(0);
}

test("Grid and Yes give the grid and the scan button on the selling screen", async ({ page }) => {
  const selling = await openSelling(page);
  // No scan button before the change: its presence at the end can then only come from the setting.
  await expect(selling.getByRole("button", { name: "Scan a barcode" })).toHaveCount(0);
  await openSettings(page);
  await page.getByRole("button", { name: "General" }).click();
  const general = page.getByTestId("staff-settings-general-screen");
  await expect(general).toBeVisible();
  await checkA11y(page, "general settings");
  await choose(page, "Sales screen item layout", "Grid");
  await choose(page, "Use camera to scan bar codes", "Yes");
  await expect(general.getByTestId("setting-sales_screen_item_layout")).toHaveText("Grid");
  await expect(general.getByTestId("setting-bar_code_scanner")).toHaveText("Yes");
  await back(page);
  await back(page);
  // The open selling screen reads the rows when opened anew.
  await back(page);
  await startSelling(page);
  const again = page.getByTestId("staff-sales-screen");
  await expect(again.getByRole("button", { name: "Scan a barcode" })).toBeVisible();
  await expect(again.getByRole("button", { name: "Show as list" })).toBeVisible();
});

test("the member exits a store; offline the exit shows No internet connection", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page, MEMBER);
  await openStoreDashboard(page);
  await startSelling(page);
  await openSettings(page);
  await page.getByRole("button", { name: "Store & Membership" }).click();
  await expect(page.getByTestId("staff-settings-store-screen")).toBeVisible();
  await checkA11y(page, "store and membership");

  // The failing exit comes first, because the one that succeeds takes the store away and leaves
  // nothing to exit.
  await goOffline(page);
  await page.getByRole("button", { name: "EXIT STORE" }).click();
  await checkA11y(page, "exit question");
  await page.getByRole("button", { name: "Yes, leave!" }).click();
  await expect(page.getByText("No internet connection", { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId("staff-settings-store-screen")).toBeVisible();

  await goOnline(page);
  await page.getByRole("button", { name: "EXIT STORE" }).click();
  await page.getByRole("button", { name: "Yes, leave!" }).click();
  await expect(page.getByText(`You have exited the store ${DEMO_STORE}`)).toBeVisible();
  await expect(page.getByTestId("staff-settings-store-screen")).toHaveCount(0);
  await expect(page.getByRole("button", { name: new RegExp(DEMO_STORE) })).toHaveCount(0);
});
