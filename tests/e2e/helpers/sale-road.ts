import { expect, type Locator, type Page } from "@playwright/test";
import { checkA11y } from "./a11y";
import { openStoreDashboard } from "./roads";

/** From the staff home: the demo store's dashboard and its "Sales"; checks the list once it has loaded. */
export async function openSalesList(page: Page): Promise<Locator> {
  const dashboard = await openStoreDashboard(page);
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  await expect(list.getByTestId("sale-card").first()).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "sales list");
  return list;
}

/** Taps the first sale card showing `text` and waits for the sale's lines; checks the overview. */
export async function openSaleOverview(page: Page, list: Locator, text: string): Promise<Locator> {
  await list.getByTestId("sale-card").filter({ hasText: text }).first().click();
  const overview = page.getByTestId("staff-sales-transaction-overview-page");
  await expect(overview.getByTestId("sale-line").first()).toBeVisible();
  await checkA11y(page, "sale overview");
  return overview;
}

/** From a sale's overview: the menu's "Add Payments", and waits for the store's methods. */
export async function openSalePaymentPage(page: Page, overview: Locator): Promise<Locator> {
  await overview.getByRole("button", { name: "Sale menu" }).click();
  await page.getByRole("menuitem", { name: "Add Payments" }).click();
  const payment = page.getByTestId("payment-sales-transaction-write-page");
  await expect(payment.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  return payment;
}
