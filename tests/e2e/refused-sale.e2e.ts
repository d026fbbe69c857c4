import type { Route } from "@playwright/test";
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { pullDemoStore } from "./helpers/offline-store";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { openSaleOverview, serverSales } from "./helpers/sale-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline sales come from the page's own failing requests: no service worker may answer them.
test.use(blockServiceWorker);

const SALES = "/ecommerce/api/sales-transactions/";
const SALE_LINES = "/ecommerce/api/sales-transaction-items/";

interface Body {
  id_offline?: number;
  catalogue_entry?: number;
  sales_transaction?: number;
  action?: string;
}

/** One of the item on the ticket, checked out for cash (the total handed over). */
async function sellForCash(page: Page, selling: Locator, item: string): Promise<void> {
  await itemCard(selling, item).first().click();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const result = page.getByTestId("status-screen");
  await expect(result.getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" })).toBeVisible();
}

/** From a fresh store and sign-in: the store pulled, the selling screen opened, then offline a cash sale of "Samosa Plain". */
async function sellOfflineFromTheDashboard(page: Page) {
  await resetSimulator(page);
  await signIn(page);
  await openStoreDashboard(page);
  await pullDemoStore(page);
  const selling = await startSelling(page);
  await goOffline(page);
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await sellForCash(page, selling, "Samosa Plain");
  return selling;
}

/** The writes the simulator received under a path, oldest first. */
const writes = async (page: Page, path: string) =>
  (await simRequests<Body>(page, path)).filter((r) => r.method !== "GET");

test("a sale whose item was deleted on the server is set aside as 'Not sent' and the next sale goes; 'Try again' sends it once", async ({
  page,
}) => {
  await sellOfflineFromTheDashboard(page);
  // The second sale through the same posting, of store item 12 ("Samosa Spicy").
  await page.evaluate(() => window.__tavrinOffline?.sellOffline(1, [12]));
  const stored = JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedSales())) ?? "[]") as {
    is_synced: number;
  }[];
  expect(stored.filter((sale) => sale.is_synced === 0)).toHaveLength(2);

  // The first sale's item is deleted on the server while the till is offline.
  const removed = await page.request.post("/__sim/store-items/remove", { data: { store: 1, name: "Samosa Plain" } });
  expect(removed.ok()).toBe(true);
  const { id: plain } = (await removed.json()) as { id: number };

  // Back online, the push sends the second sale whole; the first one's line is refused.
  await goOnline(page);
  await expect
    .poll(async () => (await writes(page, SALES)).filter((r) => r.body.action === "close-order").length, {
      timeout: 20_000,
    })
    .toBe(1);
  const lines = await writes(page, SALE_LINES);
  expect(lines.map((r) => r.body.catalogue_entry)).toEqual([plain, 12]);
  const refusedLine = lines[0]?.body as Body;
  const created = (await writes(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES);
  expect(created).toHaveLength(2);
  const reason = `Samosa Plain: catalogue_entry: Invalid pk "${plain}" - object does not exist.`;

  // The dashboard (back from selling, read afresh) lists it first as "Not sent" with the reason.
  await page.reload();
  await page.getByTestId("staff-sales-screen").getByRole("button", { name: "Back" }).click();
  const dashboard = page.getByTestId("staff-store-options-screen");
  await expect(dashboard).toBeVisible();
  await checkA11y(page, "store dashboard with a sale not sent");
  const notSent = dashboard.getByTestId("refused-order-card");
  await expect(notSent).toHaveCount(1);
  await expect(notSent).toContainText("Not sent");
  await expect(notSent).toContainText(reason);
  await expect(notSent.getByText(reason)).toHaveCSS("color", "rgb(198, 40, 40)");

  // Sales & Receipts: the same, its overview shows the device's sale beside what the server holds.
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  const card = list.getByTestId("sale-card").filter({ hasText: "Not sent" });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("sale-refusal")).toHaveText(reason);
  await expect(card.getByTestId("sale-refusal")).toHaveCSS("color", "rgb(198, 40, 40)");
  await checkA11y(page, "sales list with a sale not sent");
  const overview = await openSaleOverview(page, list, "Not sent");
  const panel = overview.getByRole("region", { name: "Not sent" });
  await expect(panel).toContainText(reason);
  await expect(overview.getByTestId("sale-on-server")).toContainText(
    "The server already holds this sale with 0 of 1 lines.",
  );
  await expect(overview.getByTestId("sale-line")).toContainText("Samosa Plain");

  // The item is back on the server: "Try again" sends the rest of the sale, with the same client ids.
  const restored = await page.request.post("/__sim/store-items/restore", { data: { id: plain } });
  expect(restored.ok()).toBe(true);
  await panel.getByRole("button", { name: "Try again" }).click();
  await expect(panel).toHaveCount(0);
  await checkA11y(page, "sale overview after try again");
  const after = await writes(page, SALE_LINES);
  expect(after).toHaveLength(3);
  expect(after[2]?.body).toEqual(refusedLine);
  const saleWrites = await writes(page, SALES);
  expect(saleWrites.filter((r) => r.method === "POST" && r.path === SALES)).toHaveLength(2);
  expect(saleWrites.filter((r) => r.body.action === "close-order")).toHaveLength(2);
  expect(saleWrites.filter((r) => r.body.action === "add-payment")).toHaveLength(2);
  await expect(overview.getByText("Not sent")).toHaveCount(0);
});

test("a push cut off by a reload right after it closed a sale sends the payment on the next push and never closes the sale twice", async ({
  page,
}) => {
  await sellOfflineFromTheDashboard(page);

  // Back online, the push creates and closes the sale; its look-up of the sale's payments gets no
  // answer before the page is reloaded.
  const held: Route[] = [];
  await page.route(/\/ecommerce\/api\/sales-transactions\/\d+\/payments\//, async (route) => {
    if (held.length > 0) return route.continue();
    held.push(route);
  });
  await goOnline(page);
  await expect.poll(() => held.length, { timeout: 20_000 }).toBe(1);
  const [created] = (await writes(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES);
  const [sale] = await serverSales<{ id: number }>(page, created?.body.id_offline ?? 0);
  const saleId = sale?.id;
  expect(saleId).toBeGreaterThan(0);
  const patches = async () => (await simRequests(page, `${SALES}${saleId}/`)).filter((r) => r.method === "PATCH");
  expect((await patches()).map((r) => r.body)).toEqual([{ action: "close-order" }]);
  await page.reload();

  // The next push (the selling menu's "Sync", or coming back online at start) sends only the payment.
  const again = page.getByTestId("staff-sales-screen");
  await expect(again).toBeVisible();
  await checkA11y(page, "selling screen after the reload");
  await again.getByRole("button", { name: "Bill menu" }).click();
  await checkA11y(page, "selling menu");
  await page.getByRole("menuitem", { name: "Sync" }).click();
  await expect
    .poll(async () => (await patches()).some((r) => r.body.action === "add-payment"), { timeout: 20_000 })
    .toBe(true);
  expect((await patches()).map((r) => r.body)).toEqual([
    { action: "close-order" },
    {
      total_currency: "KES",
      total_amount: 60,
      status: "completed",
      payment_media: "cash",
      action: "add-payment",
      platform: "pos",
    },
  ]);
  // The device marks the sale sent once the payment's answer is in.
  const storedRow = async () => {
    const rows = JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedSales())) ?? "[]") as {
      id: number;
      is_synced: number;
    }[];
    return rows.filter((row) => row.id === saleId).map((row) => row.is_synced);
  };
  await expect.poll(storedRow).toEqual([1]);
  expect((await writes(page, SALES)).filter((r) => r.method === "POST" && r.path === SALES)).toHaveLength(1);
});
