/*
 * Follows a customer's orders from the list to the payments, refunds and deliveries of one order.
 * The first test covers paging, the empty list and a failed load; the second changes a single
 * order step by step, so its later checks rely on the payment and refund made earlier. Results are
 * checked on the screen and also in the simulator's request log, by a direct API read, or in the
 * refunds stored on the device. After a save the overview is opened again from the list, because
 * the save closes it.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { openCustomerOrders, openOrderDeliveries, openOrderOverview } from "./helpers/order-road";
import { restartOnStaffHome } from "./helpers/roads";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The refund page's offline path and the failure below come from the page's own requests.
test.use(blockServiceWorker);

// "customer-orders": customer 42 (Neema) has 25 orders, the newest (#500) an unpaid delivery of three lines;
// customer 43 (Baraka) has none. The lists are reached from the staff home through the business hub's customers.
const ORDERS = "/ecommerce/api/orders/";
const NEWEST = 500;
const NEEMA = "Neema Wanjiku";
const BARAKA = "Baraka Kamau";

/** Loads the app again on the staff home and walks to the customer's orders. */
async function reopenOrders(page: Page, customer: string): Promise<Locator> {
  // Starting again from the home gives a newly loaded list, so rows from an earlier visit cannot
  // satisfy the checks.
  await restartOnStaffHome(page);
  return openCustomerOrders(page, customer);
}

/**
 * Reads from the API with a token of its own, outside the app. The type parameter is a promise by
 * the caller; the answer is not checked against it.
 */
async function serverGet<T>(page: Page, path: string): Promise<T> {
  const auth = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  const { token } = (await auth.json()) as { token: string };
  const res = await page.request.get(path, { headers: { Authorization: `Token ${token}` } });
  // The answer's text is passed as the assertion message, so a failed read shows what the server
  // said.
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T;
}

const cards = (list: Locator) => list.getByTestId("order-card");

async function openRefund(page: Page, overview: Locator): Promise<Locator> {
  await overview.getByTestId("order-overview-header").getByRole("button", { name: "Refund" }).click();
  const refund = page.getByTestId("refund-write-page");
  // Callers pick lines by position straight away, so this waits until the lines have loaded.
  await expect(refund.getByTestId("refund-line").first()).toBeVisible();
  return refund;
}

test.describe("a customer's orders", () => {
  test("pages 25 orders ten at a time, shows the empty state and a failed load", async ({ page }) => {
    await resetSimulator(page, "customer-orders");
    await signIn(page);
    const list = await openCustomerOrders(page, NEEMA);
    await expect(list.getByRole("heading")).toHaveText("Neema orders");
    await expect(cards(list)).toHaveCount(10);
    await checkA11y(page, "orders list");
    const footer = list.getByTestId("list-footer");
    // The third page holds the last five orders, hence 20 and then 25.
    for (const loaded of [20, 25]) {
      await footer.getByRole("button", { name: "pull up load" }).click();
      await expect(cards(list)).toHaveCount(loaded);
    }
    // One more pull at the end of the list must load nothing: the footer shows 25/25, and the log
    // below has three requests, not four.
    await footer.getByRole("button", { name: "pull up load" }).click();
    await expect(footer).toHaveText("25/25");
    const asked = await simRequests(page, ORDERS);
    expect(asked.map((r) => r.path)).toEqual([
      `${ORDERS}?&customer=42`,
      `${ORDERS}?&customer=42&page=2`,
      `${ORDERS}?&customer=42&page=3`,
    ]);

    const empty = await reopenOrders(page, BARAKA);
    const message = empty.getByText(/^NO ORDERS FOR/);
    await expect(message).toBeVisible();
    // Two spaces before the name, which matching by text would fold into one.
    expect(await message.textContent()).toBe("NO ORDERS FOR  BARAKA");
    await checkA11y(page, "orders list, empty");

    // Set after the paging checks, which need real answers. The pattern ends at the customer's id,
    // so it covers the request for the first page and not those with a page number after it.
    await page.route(`**${ORDERS}?&customer=42`, (route) => route.fulfill({ status: 500, body: "{}" }));
    const failed = await reopenOrders(page, NEEMA);
    await expect(failed.getByText("Exception: Failed to load orders")).toBeVisible();
    await checkA11y(page, "orders list, failed");
  });

  test("an order: a cash payment, a refund online and one offline, then its deliveries", async ({ page }) => {
    await resetSimulator(page, "customer-orders");
    await signIn(page);
    // Both variables are reassigned later, because the overview is reopened after each save and
    // the list after the restart.
    let list = await openCustomerOrders(page, NEEMA);
    let overview = await openOrderOverview(page, list, NEWEST);
    await expect(overview.getByTestId("order-line")).toHaveCount(3);
    await expect(overview.getByTestId("order-overview-header")).toContainText("PAYMENT REQUIRED");
    await checkA11y(page, "order overview");

    // A cash payment of 12.50, sent as typed.
    await overview.getByRole("button", { name: "Order menu" }).click();
    await page.getByRole("menuitem", { name: "Add Payments" }).click();
    const payment = page.getByTestId("payment-write-page");
    await payment.getByRole("button", { name: /Cash/ }).click();
    await payment.getByLabel(/Payment media/).click();
    await page.getByTestId("modal-selection-item").getByText("Cash").click();
    // The amount is checked further down as the text "12.50". Turning it into a number on the way
    // would lose the final zero, as the payment card does when it shows 12.5.
    await payment.getByLabel(/Amount/).fill("12.50");
    await checkA11y(page, "order payment page");
    await payment.getByTestId("payment-checkout-button").click();
    await page.getByTestId("modal-success").getByRole("button", { name: "Done" }).click();
    // Saving the payment returns to the list, not to the overview, so the overview has to be
    // opened again for the next step.
    await expect(list).toBeVisible();
    await expect(payment).toHaveCount(0);
    const [sent] = await simRequests(page, `${ORDERS}${NEWEST}/`);
    // `toEqual` compares the whole body, so an extra field in the payment request fails the test
    // as surely as a wrong one.
    expect(sent?.body).toEqual({
      total_currency: "KES",
      total_amount: "12.50",
      status: "completed",
      payment_media: "cash",
      action: "add-payment",
      platform: "pos",
    });

    overview = await openOrderOverview(page, list, NEWEST);
    await overview.getByRole("button", { name: "PAYMENTS" }).click();
    const payments = page.getByTestId("order-payments-screen");
    await expect(payments.getByTestId("order-payment-card")).toHaveCount(1);
    await expect(payments.getByTestId("order-payment-card")).toContainText("KES 12.5");
    await checkA11y(page, "order payments");
    await payments.getByRole("button", { name: "Back" }).click();

    // Online: one line refunded; the list reloads and shows the refund order first.
    let refund = await openRefund(page, overview);
    await checkA11y(page, "order refund page");
    // The first line is refunded here and the second one later, offline; the checks that follow
    // depend on this order.
    await refund.getByTestId("refund-line").nth(0).click();
    await expect(refund.getByTestId("refund-button")).toHaveText("Refund 500.0");
    await refund.getByTestId("refund-button").click();
    await expect(refund).toHaveCount(0);
    await expect(cards(list).first()).toContainText(`Refund for #${NEWEST}`);
    // The refund adds an order, yet the count is ten again because the list has gone back to its
    // first page.
    await expect(cards(list)).toHaveCount(10);

    // Offline: the line refunded online is marked; another goes to the device.
    overview = await openOrderOverview(page, list, NEWEST);
    await expect(overview.getByTestId("order-line").filter({ hasText: "REFUNDED" })).toHaveCount(1);
    refund = await openRefund(page, overview);
    // The network is cut after the refund page has loaded its lines, so the page has something to
    // refund while offline.
    await goOffline(page);
    await expect(refund.getByTestId("refund-connectivity-bar")).toContainText("No connection");
    await checkA11y(page, "order refund page, offline");
    // This line was refunded online a moment ago, so it must not be selectable a second time.
    await expect(refund.getByTestId("refund-line").nth(0)).toBeDisabled();
    await refund.getByTestId("refund-line").nth(1).click();
    await refund.getByTestId("refund-button").click();
    await expect(refund).toHaveCount(0);
    // The read goes through `page.request` and not through the app, which is offline at this
    // point. It supplies the line ids, so the stored refund can be compared with the second line,
    // index 1, the same one pressed above.
    const lines = await serverGet<{ results: { id: number }[] }>(page, `/ecommerce/api/order-items/?order=${NEWEST}`);
    const stored = JSON.parse((await page.evaluate(() => window.__tavrinOffline?.storedOrderRefunds())) ?? "[]");
    // The list has one record, so the earlier online refund was not also kept on the device. The
    // id is created at run time, so any number is accepted; `is_synced: 0` marks the refund as
    // still to be sent.
    expect(stored).toEqual([
      {
        id: expect.any(Number),
        is_refund: 1,
        is_offline: 1,
        is_synced: 0,
        sort_rank: -1,
        lines: [lines.results[1]?.id],
      },
    ]);

    // Offline the list says the refund waits on the device, keeps its orders and asks the server nothing.
    await expect(page.getByTestId("toast")).toContainText(
      "Refund saved on this device; it will be sent when you are back online",
    );
    // Checked after the toast has appeared, when the list is back in view; an attempt to reload it
    // offline would have shown an error here.
    await expect(page.getByTestId("admin-orders-screen").getByTestId("list-error")).toHaveCount(0);
    await expect(cards(list)).toHaveCount(10);

    // Back online: the order's deliveries.
    await goOnline(page);
    // The app is loaded anew once the connection is back, so the deliveries are reached from a
    // list fetched from the server.
    list = await reopenOrders(page, NEEMA);
    await expect(cards(list)).toHaveCount(10);
    overview = await openOrderOverview(page, list, NEWEST);
    await openOrderDeliveries(page, overview);
    await checkA11y(page, "order deliveries");
  });
});
