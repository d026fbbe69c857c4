/*
 * Pulls two screens down and counts the GET requests before and after. The count is compared with
 * a starting value, since opening a screen already reads its data. It is taken once, without
 * retrying, so each test first waits for the refresh header to say "completed".
 */
import { checkA11y } from "./helpers/a11y";
import { pull } from "./helpers/list-pull";
import { openStoreDashboard } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, test } from "./helpers/test";

// The pull down of the screens whose scrolling area is not a paged list: a finger's pull reads them again.

const requestsTo = async (page: Parameters<typeof simRequests>[0], path: string) =>
  (await simRequests(page, path)).filter((r) => r.method === "GET").length;

test("the store dashboard pulled down reads its store again and shows the refresh's outcome", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  const dashboard = await openStoreDashboard(page);
  const store = "/ecommerce/api/stores/1/";
  const before = await requestsTo(page, store);
  await pull(page, dashboard.getByTestId("pull-to-refresh"), 250);
  await expect(dashboard.getByTestId("refresh-header")).toHaveAttribute("data-mode", "completed");
  expect(await requestsTo(page, store)).toBe(before + 1);
  // Checked after "completed", which the header only passes through on its way back to idle.
  await expect(dashboard.getByTestId("refresh-header")).toHaveAttribute("data-mode", "idle");
  await checkA11y(page, "store dashboard after a pull");
});

test("a sale's payments pulled down are read again; a short pull reads nothing", async ({ page }) => {
  // Loads the named data set, in which the test expects invoice #INV-00004 with four payments.
  await resetSimulator(page, "sales-history");
  await signIn(page);
  const dashboard = await openStoreDashboard(page);
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  await list.getByTestId("sale-card").filter({ hasText: "#INV-00004" }).first().click();
  const overview = page.getByTestId("staff-sales-transaction-overview-page");
  await expect(overview.getByTestId("sale-line").first()).toBeVisible();
  await overview.getByRole("button", { name: "Sale menu" }).click();
  await page.getByRole("menuitem", { name: "View Payments" }).click();
  const payments = page.getByTestId("staff-payments-screen");
  await expect(payments.getByTestId("payment-card")).toHaveCount(4);
  await checkA11y(page, "sales payments");
  const path = "/ecommerce/api/sales-transactions/4/payments";
  const before = await requestsTo(page, path);
  // Confirms that the path is one this screen really requests.
  expect(before).toBeGreaterThan(0);
  const scroll = payments.getByTestId("payments-scroll");
  const header = payments.getByTestId("refresh-header");
  // Pulled 30 pixels of the 60 a refresh needs: let go, nothing is read.
  await pull(page, scroll, 60);
  // This pull also settles the short one: had that one read the payments, the count below would be
  // before + 2.
  await pull(page, scroll, 250);
  await expect(header).toHaveAttribute("data-mode", "completed");
  expect(await requestsTo(page, path)).toBe(before + 1);
  await expect(header).toHaveAttribute("data-mode", "idle");
  // The payments read again replace the earlier cards; adding them to the list would give 8.
  await expect(payments.getByTestId("payment-card")).toHaveCount(4);
});
