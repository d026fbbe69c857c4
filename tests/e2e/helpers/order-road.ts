import { expect, type Locator, type Page } from "@playwright/test";
import { checkA11y } from "./a11y";
import { openBusinessPage } from "./business-road";

/**
 * From the staff home: the business hub's "Business customers", the customer found by a search, the
 * customer's overview and its "Store Orders"; checks each screen and returns the orders list.
 */
export async function openCustomerOrders(page: Page, customer: string): Promise<Locator> {
  const customers = await openBusinessPage(page, "Business customers", "admin-business-customer-page");
  // The first page may already hold the customer: wait for the search's own answer, which replaces it.
  const searched = page.waitForResponse(
    (r) => r.url().includes("/ecommerce/api/customers/") && new URL(r.url()).searchParams.get("q") === customer,
  );
  await customers.getByRole("textbox", { name: "Search customer" }).fill(customer);
  await searched;
  const row = customers.getByTestId("customer-row").filter({ hasText: customer });
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await checkA11y(page, "business customers");
  await row.getByTestId("customer-name").click();
  const overview = page.getByTestId("admin-customer-overview-page");
  await expect(overview.getByTestId("store-orders-card")).toBeVisible();
  await checkA11y(page, "customer overview");
  await overview.getByTestId("store-orders-card").click();
  const list = page.getByTestId("admin-orders-screen");
  await expect(list).toBeVisible({ timeout: 15_000 });
  return list;
}

/** Taps an order's card in a customer's orders list and waits for the order's lines. */
export async function openOrderOverview(page: Page, list: Locator, id: number): Promise<Locator> {
  await list
    .getByTestId("order-card")
    .filter({ hasText: new RegExp(`^#${id}\\b`) })
    .first()
    .click();
  const overview = page.getByTestId("staff-order-overview-page");
  await expect(overview.getByTestId("order-line").first()).toBeVisible();
  return overview;
}

/** From an order's overview: "DELIVERIES", and waits for the order's delivery list. */
export async function openOrderDeliveries(page: Page, overview: Locator): Promise<Locator> {
  await overview.getByRole("button", { name: "DELIVERIES" }).click();
  const deliveries = page.getByTestId("staff-deliveries-screen");
  await expect(deliveries).toBeVisible();
  return deliveries;
}

/** The customer whose newest order the delivery scenarios track. */
export const TRACKED_CUSTOMER = "Neema Wanjiku";
/** That newest order. */
export const TRACKED_ORDER = 500;

/**
 * From the staff home to the tracked order's delivery list (the customer's orders, the order's overview,
 * its "DELIVERIES"), checking each screen once it has loaded.
 */
export async function openTrackedOrderDeliveries(page: Page): Promise<Locator> {
  const orders = await openCustomerOrders(page, TRACKED_CUSTOMER);
  await expect(orders.getByTestId("order-card").first()).toBeVisible();
  await checkA11y(page, "orders list");
  const overview = await openOrderOverview(page, orders, TRACKED_ORDER);
  await checkA11y(page, "order overview");
  return openOrderDeliveries(page, overview);
}
