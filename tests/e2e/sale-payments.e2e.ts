/*
 * Takes payments and refunds on existing sales, online and offline, and compares what the screens
 * show with what the server received. A test opens the seeded sales list, then a sale's overview,
 * and from its menu the payment, payments or refund page; the helpers follow that order and hand
 * on the locator of the screen they opened. Results are read back in two ways: from the requests
 * the simulator recorded and from the server itself with an admin token. The empty type import
 * only brings in the typing of the offline hook on `window`.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { openStoreDashboard } from "./helpers/roads";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline loads come from the page's own requests failing, so no service worker may pass them on.
test.use(blockServiceWorker);

// "sales-history": sale 4 (INV-00004) owes 500.0 of 1500.0; sale 6 (INV-00006) is paid and has three lines.
const PART_PAID = { id: 4, number: "INV-00004" };
/**
 * The three lines matter: the refund test picks two of them, so the refund is a partial one.
 */
const REFUNDABLE = { id: 6, number: "INV-00006" };

/**
 * Logs in over HTTP on each call and returns the header for direct server reads, so these do not
 * depend on how the page stores its own session.
 */
async function asAdmin(page: Page): Promise<Record<string, string>> {
  const res = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  expect(res.ok()).toBe(true);
  return { Authorization: `Token ${((await res.json()) as { token: string }).token}` };
}

async function serverGet<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get(path, { headers: await asAdmin(page) });
  // The second argument is the failure message, so a refused read shows the server's answer and
  // not just "false".
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T;
}

/**
 * Holds only the fields these tests read. The JSON is cast without a check, and the tests still
 * pass the amount through Number before comparing.
 */
interface ServerPayment {
  platform: string;
  payment_media: string;
  total_amount: number;
}

const salePayments = (page: Page, id: number) =>
  serverGet<ServerPayment[]>(page, `/ecommerce/api/sales-transactions/${id}/payments/`);

/**
 * The reset has to come first, since it loads the sales that the sign-in and the list then work
 * on. With `pull` the device's copy is refreshed as well, which needs the network and so must
 * happen before a test goes offline.
 */
async function openSalesList(page: Page, { pull = false } = {}): Promise<Locator> {
  await resetSimulator(page, "sales-history");
  await signIn(page);
  const dashboard = await openStoreDashboard(page);
  if (pull) {
    // The hook appears on `window` some time after the page loads, and the optional call below
    // would silently do nothing without it.
    await page.waitForFunction(() => window.__tavrinOffline !== undefined);
    await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  }
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  // The first load of the list gets up to 15 seconds, longer than Playwright's default wait for an
  // assertion.
  await expect(list.getByTestId("sale-card").first()).toBeVisible({ timeout: 15_000 });
  return list;
}

/**
 * Finds the card by its number with the "#" in front, for example "#INV-00004". Waiting for a sale
 * line means the sale has loaded before a test opens the menu.
 */
async function openSale(page: Page, list: Locator, number: string): Promise<Locator> {
  await list
    .getByTestId("sale-card")
    .filter({ hasText: `#${number}` })
    .first()
    .click();
  const overview = page.getByTestId("staff-sales-transaction-overview-page");
  await expect(overview.getByTestId("sale-line").first()).toBeVisible();
  return overview;
}

async function menu(page: Page, overview: Locator, entry: string): Promise<void> {
  // The button is looked up inside the overview but the entry on the whole page, so the menu may
  // be rendered outside the overview.
  await overview.getByRole("button", { name: "Sale menu" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

/** From the overview: "Add Payments", and waits for the store's methods. */
async function openPaymentPage(page: Page, overview: Locator): Promise<Locator> {
  await menu(page, overview, "Add Payments");
  const payment = page.getByTestId("payment-sales-transaction-write-page");
  // The methods load after the page opens; a payment helper that ran earlier would find no button
  // to press.
  await expect(payment.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "sale payment page");
  return payment;
}

/**
 * Picks the method matching "Cash" in either case; `media` is a separate choice made in the sheet,
 * so "Card" here still goes through that method. The amount is text so that a test can type
 * something malformed.
 */
async function payInCash(page: Page, payment: Locator, media: "Cash" | "Card", amount: string): Promise<void> {
  await payment.getByTestId("checkout-payment-methods").getByRole("button", { name: /Cash/ }).click();
  // The button's label confirms that the chosen method took effect before the rest is filled in.
  await expect(payment.getByTestId("payment-checkout-button")).toHaveText("PROCESS THE PAYMENT");
  await payment.getByLabel(/Payment media/).click();
  const sheet = page.getByTestId("modal-selection-item");
  await expect(sheet.getByText("Select Payment Media")).toBeVisible();
  await checkA11y(page, "payment media sheet");
  // `exact` keeps the choice from matching longer texts in the sheet that contain the same word.
  await sheet.getByText(media, { exact: true }).click();
  await payment.getByLabel(/Amount/).fill(amount);
  await payment.getByTestId("payment-checkout-button").click();
}

/** "Payment posted", then "Done": back on the sales list, the page and the overview closed. */
async function donePosted(page: Page, list: Locator): Promise<void> {
  const posted = page.getByTestId("modal-success");
  await expect(posted).toContainText("Payment posted");
  await checkA11y(page, "payment posted");
  await posted.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("payment-sales-transaction-write-page")).toHaveCount(0);
  await expect(page.getByTestId("staff-sales-transaction-overview-page")).toHaveCount(0);
  await expect(list).toBeVisible();
}

test("a cash payment online: the server holds it, the overview reads the sale again", async ({ page }) => {
  const list = await openSalesList(page);
  const overview = await openSale(page, list, PART_PAID.number);
  const payment = await openPaymentPage(page, overview);
  await payInCash(page, payment, "Cash", "500");
  await donePosted(page, list);

  const patches = (await simRequests(page, `/ecommerce/api/sales-transactions/${PART_PAID.id}/`)).filter(
    (r) => r.method === "PATCH",
  );
  // Comparing the whole array proves that exactly one patch was sent. toEqual ignores key order
  // but not extra keys, so an additional field with a value would fail here.
  expect(patches.map((r) => r.body)).toEqual([
    {
      total_currency: "KES",
      total_amount: 500,
      status: "completed",
      payment_media: "cash",
      action: "add-payment",
      platform: "pos",
    },
  ]);
  const after = (await simRequests(page, `/ecommerce/api/sales-transactions/${PART_PAID.id}/`)).map((r) => r.method);
  // Cuts the methods at the patch so that only later reads count: GET, PATCH, GET becomes PATCH,
  // GET. The check above has already shown that a patch exists, so indexOf cannot give -1.
  expect(after.slice(after.indexOf("PATCH"))).toContain("GET");
  const pos = (await salePayments(page, PART_PAID.id)).filter(
    (p) => p.platform === "pos" && p.payment_media === "cash",
  );
  // The sale already has payments, as 1000 of its 1500 is paid. The filter on platform and media
  // leaves just the new one.
  expect(pos.map((p) => Number(p.total_amount))).toEqual([500]);
  // The sale owed 500 and 500 was paid, so nothing is left to ask for.
  await expect(list.getByTestId("sale-card").filter({ hasText: `#${PART_PAID.number}` })).not.toContainText(
    "PAYMENT REQUIRED",
  );
});

test("an amount that is not a number is refused; back asks to press again", async ({ page }) => {
  const list = await openSalesList(page);
  const overview = await openSale(page, list, PART_PAID.number);
  const payment = await openPaymentPage(page, overview);
  // One press only warns. The page stays open, and the same locator is used for the payment right
  // after.
  await payment.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Press back again to exit")).toBeVisible();
  // Two dots make the text no number, while the other fields are valid, so the amount alone causes
  // the refusal.
  await payInCash(page, payment, "Card", "1..2");
  await expect(payment.getByText("Enter a valid amount", { exact: true })).toBeVisible();
  await expect(page.getByText("Kindly fill all required fields.")).toBeVisible();
  // The refusal has to happen in the page, with no patch reaching the server.
  expect((await simRequests(page, "/ecommerce/api/sales-transactions/")).filter((r) => r.method === "PATCH")).toEqual(
    [],
  );
  await checkA11y(page, "sale payment page with a wrong amount");
});

test("a cash payment offline: a device row, the sale's new status and arrears", async ({ page }) => {
  // The pull puts the sales on the device while there is still a network; later the list and the
  // overview are read from there.
  const list = await openSalesList(page, { pull: true });
  const overview = await openSale(page, list, PART_PAID.number);
  // Cut only after the overview has loaded, so the payment page is the first one opened without a
  // network.
  await goOffline(page);
  const payment = await openPaymentPage(page, overview);
  await payInCash(page, payment, "Card", "500");
  await donePosted(page, list);
  // Success was shown to the user although no patch went out, so the payment exists on the device
  // alone at this point.
  expect((await simRequests(page, "/ecommerce/api/sales-transactions/")).filter((r) => r.method === "PATCH")).toEqual(
    [],
  );

  // The list and the overview now read the sale from the device: paid in full.
  await expect(list.getByTestId("sale-card").filter({ hasText: `#${PART_PAID.number}` })).not.toContainText(
    "PAYMENT REQUIRED",
  );
  const again = await openSale(page, list, PART_PAID.number);
  await expect(again.getByTestId("sale-header")).not.toContainText("PAYMENT REQUIRED");
  await menu(page, again, "View Payments");
  const payments = page.getByTestId("staff-payments-screen");
  const cards = payments.getByTestId("payment-card");
  // Only the row written on the device is listed. Online, the same sale shows the four payments of
  // the seed.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("card (COMPLETED)");
  await expect(cards.first()).toContainText("Unsynced");
  await expect(cards.first()).toContainText("KES 500.0");
  await checkA11y(page, "sales payments offline");
});

test("a payment on the hosted page with a one-time login", async ({ page }) => {
  const list = await openSalesList(page);
  const overview = await openSale(page, list, PART_PAID.number);
  const payment = await openPaymentPage(page, overview);
  await payment
    .getByTestId("checkout-payment-methods")
    .getByRole("button", { name: /Card at the counter/ })
    .click();
  // This method has no media to choose, unlike the cash one, so payInCash cannot be used for it.
  await expect(payment.getByLabel(/Payment media/)).toHaveCount(0);
  await payment.getByLabel(/Amount/).fill("500");
  await payment.getByTestId("payment-checkout-button").click();
  await expect(page.getByTestId("payment-screen-brellow")).toBeVisible();
  // The hosted page lives in an iframe, whose content page locators do not reach; it needs a frame
  // locator.
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("link", { name: "Continue" })).toBeVisible();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await checkA11y(page, "hosted payment page");
  await frame.getByRole("link", { name: "Continue" }).click();
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await frame.getByRole("button", { name: "Pay now" }).click();
  const sheet = page.getByTestId("payment-success-sheet");
  // Two confirmations follow each other: this sheet closes the hosted page, then donePosted
  // handles the usual "Payment posted".
  await sheet.getByRole("button", { name: "OKAY" }).click();
  await expect(page.getByTestId("payment-screen-brellow")).toHaveCount(0);
  await donePosted(page, list);
  // One POST in the whole list means that a single one-time login was requested for the payment.
  expect((await simRequests(page, "/user/api/otl/")).map((r) => r.method)).toEqual(["POST"]);
  const hosted = (await salePayments(page, PART_PAID.id)).filter((p) => p.platform === "tavrin_pay");
  // toContain leaves room for other hosted payments on the sale; only the new 500 is required.
  expect(hosted.map((p) => Number(p.total_amount))).toContain(500);
});

test("the payments of a sale as cards: only completed ones green", async ({ page }) => {
  const list = await openSalesList(page);
  const overview = await openSale(page, list, PART_PAID.number);
  await menu(page, overview, "View Payments");
  const payments = page.getByTestId("staff-payments-screen");
  const cards = payments.getByTestId("payment-card");
  await expect(cards).toHaveCount(4);
  await checkA11y(page, "sales payments");
  // evaluateAll reads whatever is there without waiting, so the count of four above has to be
  // settled first.
  const statuses = await cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-status")));
  const completed = await cards.filter({ hasText: "(COMPLETED)" }).count();
  // Ties the visible text to the status attribute by number: as many cards say "(COMPLETED)" as
  // carry the status "completed".
  expect(completed).toBe(statuses.filter((s) => s === "completed").length);
  await expect(cards.filter({ hasText: "Unsynced" })).toHaveCount(0);
});

test("refunding two lines: one request, both pages close and the list reloads", async ({ page }) => {
  const list = await openSalesList(page);
  const overview = await openSale(page, list, REFUNDABLE.number);
  await menu(page, overview, "Refund");
  const refund = page.getByTestId("refund-sales-transaction-write-page");
  const button = refund.getByTestId("refund-button");
  await expect(refund.getByTestId("refund-line").first()).toBeVisible();
  await checkA11y(page, "sale refund page");

  // Pressed with nothing selected on purpose: the page has to answer with a message and stay open
  // for the selection below.
  await button.click();
  await expect(page.getByText("No items selected for refund")).toBeVisible();

  const lines = await serverGet<{ results: { id: number; item_name: string; total_amount_inclusive_tax: number }[] }>(
    page,
    `/ecommerce/api/sales-transaction-items/?sales_transaction=${REFUNDABLE.id}`,
  );
  // Sorts a copy by amount and takes the two cheapest lines, which makes the choice independent of
  // the server's order.
  const [first, second] = [...lines.results].sort(
    (a, b) => a.total_amount_inclusive_tax - b.total_amount_inclusive_tax,
  );
  // Stops with a clear message if the seed is too small, and lets TypeScript treat both lines as
  // defined below.
  if (!first || !second) throw new Error("the sale has fewer than two lines");
  await refund.getByTestId("refund-line").filter({ hasText: first.item_name }).click();
  await refund.getByTestId("refund-line").filter({ hasText: second.item_name }).click();
  const total = Number(first.total_amount_inclusive_tax) + Number(second.total_amount_inclusive_tax);
  // The label is built for whole sums: a total of 300 gives "Refund 300.0".
  await expect(button).toHaveText(`Refund ${total}.0`);
  // The "?" singles out list loads, which carry a query, from requests for one sale. It is a
  // function so that the count can be taken before the refund and polled after it.
  const listLoads = async () =>
    (await simRequests(page, "/ecommerce/api/sales-transactions/?")).filter((r) => r.method === "GET").length;
  const before = await listLoads();
  await button.click();

  await expect(refund).toHaveCount(0);
  await expect(page.getByTestId("staff-sales-transaction-overview-page")).toHaveCount(0);
  await expect(list).toBeVisible();
  const patches = (await simRequests(page, `/ecommerce/api/sales-transactions/${REFUNDABLE.id}/`)).filter(
    (r) => r.method === "PATCH",
  );
  // Both lines go in one patch, and the ids stand in the order in which the lines were clicked.
  expect(patches.map((r) => r.body)).toEqual([{ action: "refund", sales_items: [first.id, second.id] }]);
  // The list reloads some time after the pages close, so the count is polled and not read once.
  await expect.poll(listLoads).toBeGreaterThan(before);
  await checkA11y(page, "sales list after a refund");
});
