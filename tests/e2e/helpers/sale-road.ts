import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import { checkA11y } from "./a11y";
import { openStoreDashboard } from "./roads";
import { ADMIN } from "./session";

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

/** The store's sales made with this client id, as the server lists them to a fresh session of the administrator. */
export async function serverSales<Sale = Record<string, unknown>>(page: Page, idOffline: number): Promise<Sale[]> {
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.get(
    `/ecommerce/api/sales-transactions/?store=1&is_ticket=all&id_offline=${idOffline}`,
    { headers: { Authorization: `Token ${token}`, "Application-Identifier": DEMO_APPLICATION_IDENTIFIER } },
  );
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { results: Sale[] }).results;
}

/** Checks out the selling screen's ticket in cash up to "PROCESS THE PAYMENT"; checks the checkout. */
export async function checkoutInCash(page: Page, selling: Locator): Promise<Locator> {
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await expect(checkout.getByRole("textbox", { name: "Cash received" })).toHaveValue("60.0");
  await checkA11y(page, "checkout");
  return checkout;
}
