/*
 * Checks a store dashboard's figures against the seeded sales, online and offline. Before each
 * test the simulator is reset, the sign-in leads to the staff home and the demo store is opened
 * from there, so both tests start on the same screen. One goes from the dashboard's totals to the
 * daily overview and through its date sheet to the day before; the other cuts and restores the
 * connection while the dashboard stays open.
 */
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

// Offline figures come from the page's own requests failing, so no service worker may pass them on.
test.use(blockServiceWorker);

const STORE = "Demo Foods Westlands";

/** From the staff home, opens the first demo store's dashboard. */
async function openDashboard(page: Page): Promise<void> {
  // The name goes in as a pattern, so a button whose label holds more than the name still matches.
  // `first()` is needed because Playwright refuses to click a locator that matches several
  // elements.
  await page
    .getByRole("button", { name: new RegExp(STORE) })
    .first()
    .click();
  await expect(page.getByTestId("staff-store-options-screen")).toBeVisible();
}

/** The calendar's name of a day, as its buttons carry it. */
function dayLabel(date: Date): string {
  // The locale is fixed so that the label doesn't follow the machine's language: 4 March 2025
  // gives "Tuesday, March 4, 2025".
  return date.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
}

test.describe("store dashboard", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await checkA11y(page, "staff home");
    await openDashboard(page);
  });

  test("shows today's figures and chart, then the daily overview of today and of yesterday", async ({ page }) => {
    const dashboard = page.getByTestId("staff-store-options-screen");
    await expect(dashboard.getByRole("heading", { name: STORE })).toBeVisible();
    const totals = page.getByTestId("totals-card");
    // The seed's three sales of today: 460.0 paid, 800.0 with 400.0 paid, 610.0 unpaid.
    await expect(totals).toContainText("KES 1870.0");
    // Received is what was paid on each sale: 460 + 400 + 0 = 860.
    await expect(totals).toContainText("KES 860.0");
    // Pending is the rest: 400 of the second sale and 610 of the third make 1010, and 860 + 1010
    // gives the total of 1870.
    await expect(totals).toContainText("KES 1010.0");
    const chart = page.getByTestId("chart-section");
    await expect(chart.locator("canvas").first()).toBeVisible();
    // Given an array, `toHaveText` also checks the number and the order of the bars, so an extra
    // or a swapped bar fails here.
    await expect(chart.getByTestId("bar")).toHaveText([
      "Total Sales: 1870",
      "Received: 860",
      "Pending: 1010",
      "Refunds: 0",
    ]);
    await expect(page.getByTestId("order-card")).toHaveCount(3);
    await checkA11y(page, "store dashboard");

    await totals.click();
    const overview = page.getByTestId("store-landing-screen");
    await expect(overview).toBeVisible();
    await expect(overview.getByTestId("day-block")).toContainText("Today");
    await expect(overview.getByTestId("net-sales")).toContainText("1870.0");
    await expect(overview.getByTestId("day-chart").locator("canvas").first()).toBeVisible();
    await checkA11y(page, "daily overview");

    await overview.getByTestId("day-block").click();
    const sheet = page.getByTestId("modal-selection-date");
    await expect(sheet).toBeVisible();
    const now = new Date();
    // Day 0 rolls back by itself: on 1 May this gives 30 April, and on 1 January it gives 31
    // December of the year before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // Only on the first of a month does yesterday lie in another month; then the sheet has to be
    // turned back one page before the day's button can be found.
    if (yesterday.getMonth() !== now.getMonth()) await sheet.getByRole("button", { name: "Previous month" }).click();
    await checkA11y(page, "day picker");
    await sheet.getByRole("button", { name: dayLabel(yesterday) }).click();
    await expect(sheet).toBeHidden();

    const dayBlock = overview.getByTestId("day-block");
    await expect(dayBlock).toContainText("a day ago");
    await expect(dayBlock).toContainText(
      yesterday.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" }),
    );
    // The seed sold nothing yesterday.
    await expect(overview.getByTestId("net-sales")).toContainText("KES0.0");
    await expect(overview.getByTestId("bar")).toHaveText([
      "Gross Sales: 0",
      "Net Sales: 0",
      "Refunds: 0",
      "Received: 0",
      "Pending: 0",
    ]);
    await checkA11y(page, "daily overview of yesterday");
  });

  test("offline, the dashboard shows '-' figures and NO INTERNET; back online, today's figures", async ({ page }) => {
    const totals = page.getByTestId("totals-card");
    // Waits for the online figures first. Without this, the check below that "KES" is gone could
    // pass simply because nothing had loaded yet.
    await expect(totals).toContainText("KES 1870.0");

    await goOffline(page);
    const dashboard = page.getByTestId("staff-store-options-screen");
    await expect(dashboard.getByTestId("offline-indicator")).toContainText("No internet connection");
    await expect(dashboard.getByRole("heading", { name: "NO INTERNET" })).toBeVisible();
    await expect(dashboard.getByText("Connect to the internet to view")).toBeVisible();
    await expect(totals).not.toContainText("KES");
    await expect(dashboard.getByTestId("chart-section")).toHaveCount(0);
    await checkA11y(page, "store dashboard offline");

    await goOnline(page);
    // Nothing is reloaded or reopened after the connection returns: the dashboard has to fetch its
    // figures again on its own.
    await expect(totals).toContainText("KES 1870.0");
    await expect(dashboard.getByRole("heading", { name: "NO INTERNET" })).toHaveCount(0);
    await expect(dashboard.getByTestId("order-card")).toHaveCount(3);
  });
});
