/*
 * Drives the payment pages in a browser against the simulator, then asks the backend what was
 * really posted. The sale tests share one road: pickHostedMethod loads the scenario, signs in and
 * picks the method, and openHostedPage continues from there to the confirm step, where paying,
 * declining and leaving part ways. The order test has its own scenario and road. Where a payment
 * is made or declined, the result is also read over the API with a separate login, so a success
 * message on screen is not enough to pass.
 */
import { checkA11y } from "./helpers/a11y";
import { openCustomerOrders, openOrderOverview } from "./helpers/order-road";
import { openSaleOverview, openSalePaymentPage, openSalesList } from "./helpers/sale-road";
import { ADMIN, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The payment pages are reached from the staff home: a sale's "Add Payments" (the store's sales list) and an
// order's (the business hub's customers). In the "hosted-payments" scenario store 1 takes "Card at the counter"
// (platform tavrin_pay); sale 2, Wanjiru Mwangi's, owes KES 400.

async function asAdmin(page: Page): Promise<Record<string, string>> {
  // Every paymentsOf call logs in anew through here. No token is kept, so none can outlive the
  // resetSimulator call that begins the next test.
  const res = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: ADMIN.email, password: ADMIN.password },
  });
  expect(res.ok()).toBe(true);
  return { Authorization: `Token ${((await res.json()) as { token: string }).token}` };
}

/**
 * The result type is a cast, not a check, which is why callers pass total_amount through Number:
 * 400 and "400.00" then both compare equal to 400.
 */
async function paymentsOf(page: Page, path: string): Promise<{ platform: string; total_amount: number }[]> {
  const res = await page.request.get(path, { headers: await asAdmin(page) });
  // The body serves as the assertion's message, so a refused read shows the backend's answer.
  // Playwright keeps the body, so json() can still read it below.
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as { platform: string; total_amount: number }[];
}

/**
 * The 2 in this path must stay the sale that pickHostedMethod opens by customer name, or the
 * checks before and after a payment would look at another sale.
 */
const salePayments = (page: Page) => paymentsOf(page, "/ecommerce/api/sales-transactions/2/payments/");
/**
 * The frame is looked up again at each use, so the same helper works after the iframe has moved to
 * its next step. It relies on the page having a single iframe, as Playwright refuses an ambiguous
 * frame.
 */
const frame = (page: Page) => page.frameLocator("iframe");
/** Neema Wanjiku's newest order in the "customer-orders" scenario: unpaid. */
const ORDER = 500;

/** Waits for the page's loading dialog to be gone, so that clicks reach the frame. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId("route-dialog")).toHaveCount(0);
  await expect(page.getByTestId("preparing-payment")).toHaveCount(0);
}

const paymentPage = (page: Page) => page.getByTestId("payment-sales-transaction-write-page");

/** The sale payment page of sale 2, reached from the staff home, with the hosted platform picked. */
async function pickHostedMethod(page: Page) {
  // The scenario is loaded before signing in, because the store, the sale and the payment method
  // used below all come from its data.
  await resetSimulator(page, "hosted-payments");
  await signIn(page);
  const list = await openSalesList(page);
  const overview = await openSaleOverview(page, list, "Wanjiru Mwangi");
  const payment = await openSalePaymentPage(page, overview);
  const card = payment.getByTestId("checkout-payment-methods").getByRole("button", { name: /Card at the counter/ });
  await expect(card).toBeVisible();
  await card.click();
  // Waits for the pick to register before the amount is typed and, in the callers, before checkout
  // is pressed.
  await expect(card).toHaveAttribute("aria-pressed", "true");
  // What the sale still owes.
  await payment.getByLabel(/Amount/).fill("400");
  await checkA11y(page, "payment methods");
  return payment;
}

/** Opens the hosted page for sale 2 with the hosted platform picked, on its first step. */
async function openHostedPage(page: Page) {
  const payment = await pickHostedMethod(page);
  await payment.getByTestId("payment-checkout-button").click();
  // Two waits for two documents: the screen belongs to the app, while the heading belongs to the
  // hosted page inside its iframe and can come later.
  await expect(page.getByTestId("payment-screen-brellow")).toBeVisible();
  await expect(frame(page).getByRole("heading", { name: "Checkout" })).toBeVisible();
  await settled(page);
  // The page's address with the one-time login is left at once: no frame stays on it.
  expect(
    page
      .frames()
      .map((f) => f.url())
      .filter((url) => url.includes("otl_uid")),
  ).toEqual([]);
  await checkA11y(page, "hosted payment page");
  // Continue takes the frame to its second step, which holds "Pay now" and "Decline". Waiting for
  // the new heading and then for settled keeps callers from clicking into a step that is still
  // loading.
  await frame(page).getByRole("link", { name: "Continue" }).click();
  await expect(frame(page).getByRole("heading", { name: "Confirm the payment" })).toBeVisible();
  await settled(page);
}

test.describe("hosted payment page", () => {
  test("pays a sale: OKAY leaves the sheet and the page, and the sale holds one more payment", async ({ page }) => {
    await openHostedPage(page);
    // With no tavrin_pay payment on the sale beforehand, whatever the filter finds after paying
    // came from this test.
    expect((await salePayments(page)).map((p) => p.platform)).not.toContain("tavrin_pay");
    await frame(page).getByRole("button", { name: "Pay now" }).click();
    const sheet = page.getByTestId("payment-success-sheet");
    await expect(sheet.getByText("Thank You!")).toBeVisible();
    await expect(sheet.getByText("Your order has been received and is being processed")).toBeVisible();
    await checkA11y(page, "payment success sheet");
    await sheet.getByRole("button", { name: "OKAY" }).click();
    await expect(page.getByTestId("payment-screen-brellow")).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("modal-success")).toContainText("Payment posted");
    await checkA11y(page, "payment posted");
    const online = (await salePayments(page)).filter((p) => p.platform === "tavrin_pay");
    // Comparing the whole list checks amount and count together: a payment posted twice would give
    // [400, 400] and fail.
    expect(online.map((p) => Number(p.total_amount))).toEqual([400]);
  });

  test("a declined payment shows the backend's failure and takes nothing", async ({ page }) => {
    await openHostedPage(page);
    // Counted with the hosted page already open but before "Decline", so the comparison at the end
    // covers just the declining and the way back.
    const before = (await salePayments(page)).length;
    await frame(page).getByRole("button", { name: "Decline" }).click();
    await expect(frame(page).getByRole("heading", { name: "Payment failed" })).toBeVisible();
    await settled(page);
    await expect(page.getByTestId("payment-success-sheet")).toHaveCount(0);
    await checkA11y(page, "declined payment");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(paymentPage(page)).toBeVisible();
    await expect(page.getByTestId("modal-success")).toHaveCount(0);
    expect(await salePayments(page)).toHaveLength(before);
  });

  test("leaving on /verify asks first", async ({ page }) => {
    await openHostedPage(page);
    // There are two ways out, the browser's back and the page's own "Back" button, and both must
    // raise the question. The first is answered with no and has to stay on the page; the second is
    // answered with yes and has to leave it.
    await page.goBack();
    const question = page.getByText("Are you sure you want to exit payment?");
    await expect(question).toBeVisible();
    await checkA11y(page, "exit payment question");
    await page.getByRole("button", { name: "No, cancel" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId("payment-screen-brellow")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Yes, exit!" }).click();
    await expect(page.getByTestId("payment-screen-brellow")).toHaveCount(0);
    await expect(paymentPage(page)).toBeVisible();
  });
});

test("an order paid on the Pesapal page is captured exactly once", async ({ page }) => {
  await resetSimulator(page, "customer-orders");
  await signIn(page);
  const orders = await openCustomerOrders(page, "Neema Wanjiku");
  const overview = await openOrderOverview(page, orders, ORDER);
  await checkA11y(page, "order overview");
  await overview.getByRole("button", { name: "Order menu" }).click();
  await page.getByRole("menuitem", { name: "Add Payments" }).click();
  const payment = page.getByTestId("payment-write-page");
  await payment.getByRole("button", { name: /Pesapal/ }).click();
  await payment.getByLabel(/Amount/).fill("100");
  await checkA11y(page, "order payment");
  await payment.getByTestId("payment-checkout-button").click();
  await expect(frame(page).getByRole("heading", { name: "Pesapal" })).toBeVisible();
  await settled(page);
  await checkA11y(page, "pesapal page");
  await frame(page).getByRole("link", { name: "Continue to Pesapal" }).click();
  await expect(frame(page).getByRole("button", { name: "Pay now" })).toBeVisible();
  await settled(page);
  await frame(page).getByRole("button", { name: "Pay now" }).click();
  const dialog = page.getByTestId("modal-success");
  await expect(dialog.getByText("Your order has been received and is being processed")).toBeVisible();
  await checkA11y(page, "pesapal success");
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("payment-screen-pesapal")).toHaveCount(0);
  // Closing the success dialog ends the payment page as well as the Pesapal screen, and the user
  // is back on the orders list opened at the start.
  await expect(payment).toHaveCount(0);
  await expect(orders).toBeVisible();
  const captures = await simRequests(page, "/payment/api/pesapal/orders/");
  // A repeated capture would give ["POST", "POST"], so this line is what holds the "exactly once"
  // of the title.
  expect(captures.map((r) => r.method)).toEqual(["POST"]);
  // The 36 characters fit a UUID: 32 hex digits and 4 hyphens. The anchors at both ends leave no
  // room for a query string.
  expect(captures[0]?.path).toMatch(/^\/payment\/api\/pesapal\/orders\/[0-9a-f-]{36}\/capture$/);
  const orderPayments = await paymentsOf(page, `/ecommerce/api/orders/${ORDER}/payments/`);
  expect(orderPayments.map((p) => [p.platform, Number(p.total_amount)])).toEqual([["pesapal", 100]]);
});

test("a payment step on another site opens outside and ends the page with the toast", async ({ page }) => {
  // Starts from pickHostedMethod because "Pay by card" is on the Checkout step, which
  // openHostedPage has already left through "Continue".
  const payment = await pickHostedMethod(page);
  await payment.getByTestId("payment-checkout-button").click();
  await expect(frame(page).getByRole("heading", { name: "Checkout" })).toBeVisible();
  await settled(page);
  // The route is set on the context because the popup is a page of its own, which a route on this
  // page would not cover. It must be in place before the click, so that the outside address is
  // answered here and not by the network.
  await page
    .context()
    .route("https://card-check.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Card check</title>" }),
    );
  // Left without await on purpose: the listener has to exist before the click, or a popup that
  // opens at once would be missed.
  const outside = page.waitForEvent("popup");
  await frame(page).getByRole("link", { name: "Pay by card" }).click();
  expect((await outside).url()).toMatch(/^https:\/\/card-check\.example\/3ds\?ref=/);
  await expect(page.getByText("Sorry!. Please try Again")).toBeVisible();
  await expect(page.getByTestId("payment-screen-brellow")).toHaveCount(0);
  await expect(paymentPage(page)).toBeVisible();
  await checkA11y(page, "payment page closed");
});
