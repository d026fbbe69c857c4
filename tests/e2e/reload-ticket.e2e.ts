/*
 * Checks that an unfinished ticket outlives a page reload, and that a ticket given up does not.
 * The helpers build a known ticket and later read it back from the cart, so the tests differ
 * mainly in what happens around the reload: deeper screens, no idle time, no network, or leaving
 * the selling screen first. Taps are followed by a visible result before the reload, because that
 * result shows the page has handled them.
 */
import { checkA11y } from "./helpers/a11y";
import { controlledByServiceWorker, goOffline } from "./helpers/browser";
import { DEMO_STORE, itemCard, openSelling } from "./helpers/roads";
import { expect, type Locator, type Page, test } from "./helpers/test";

/**
 * The same item can match more than one card, and acting on several matches is an error in
 * Playwright, so the first is taken.
 */
const card = (screen: Locator, name: string) => itemCard(screen, name).first();

/** Picks "Extra shot" in the open sales-option picker and confirms it. */
async function pickExtraShot(page: Page): Promise<void> {
  const options = page.getByTestId("admin-selection-catalogue-entry-options");
  await options.getByRole("textbox", { name: /Extras/ }).click();
  const values = page.getByTestId("admin-selection-catalogue-entry-option-values");
  await values.getByRole("button", { name: /^Extra shot/ }).click();
  await values.getByRole("button", { name: "Confirm" }).click();
  await options.getByRole("button", { name: "Confirm" }).click();
  await expect(options).toBeHidden();
}

/** A ticket of two lines, one with an option, on the demo store's selling screen. */
async function sellTwoLines(page: Page): Promise<Locator> {
  const selling = await openSelling(page);
  // Two taps on one item make a single line with quantity 2. With the espresso that is two lines,
  // so the button reads 2 and not 3.
  await card(selling, "Mango Juice Large").click();
  await card(selling, "Mango Juice Large").click();
  await card(selling, "Espresso Single").click();
  await pickExtraShot(page);
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();
  return selling;
}

/** The cart screen shows the two lines as sold: quantities, the option and its price, the sub-total. */
async function expectTheTicket(page: Page, selling: Locator): Promise<void> {
  await selling.getByRole("button", { name: "VIEW ITEMS (2)" }).click();
  const cart = page.getByTestId("staff-cart-screen");
  await expect(cart.getByRole("heading", { name: "Selected Items" })).toBeVisible();
  const mango = cart.getByRole("article", { name: "Mango Juice Large" });
  const espresso = cart.getByRole("article", { name: "Espresso Single" });
  await expect(mango.getByTestId("line-quantity")).toHaveText("2");
  // Two juices at 150 make 300, and the sub-total of 500 leaves 200 for the espresso line.
  await expect(mango.getByTestId("line-amount")).toHaveText("KES 300.0");
  await expect(espresso.getByTestId("line-option")).toHaveText(["Extra shot(KES 50.0)"]);
  await expect(cart.getByTestId("cart-sub-total")).toHaveText("500.0");
  await checkA11y(page, "cart after a reload");
}

test("a reload reopens the store's selling screen with the same ticket", async ({ page }) => {
  const selling = await sellTwoLines(page);
  await page.reload();

  const reopened = page.getByTestId("staff-sales-screen");
  await expect(reopened.getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();
  await expect(reopened.getByText(DEMO_STORE)).toBeVisible();
  await checkA11y(page, "selling screen after a reload");
  // `selling` was made before the reload but still works, because a locator looks its element up
  // anew at each use.
  await expectTheTicket(page, selling);

  // The cart screen itself reopens too, and the checkout over it.
  await page.reload();
  await expect(page.getByTestId("staff-cart-screen").getByRole("heading", { name: "Selected Items" })).toBeVisible();
  await page
    .getByTestId("staff-cart-screen")
    .getByRole("button", { name: /CHECKOUT/i })
    .click();
  await expect(page.getByTestId("check-out-screen")).toBeVisible();
  // Reloading here tests the deepest stack: checkout over cart over selling. The Back steps below
  // prove that the lower screens were restored too, not only the top one.
  await page.reload();
  await expect(page.getByTestId("check-out-screen")).toBeVisible();
  await checkA11y(page, "checkout after a reload");

  // Back from the reopened screens walks the stack as before: the cart, then selling with the ticket.
  await page.getByTestId("check-out-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("staff-cart-screen")).toBeVisible();
  await page.getByTestId("staff-cart-screen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("staff-sales-screen").getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();
});

test("a tap right before a reload is on the reopened ticket, though the page never had an idle moment to keep it", async ({
  page,
}) => {
  const selling = await openSelling(page);
  await card(selling, "Mango Juice Large").click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  // The ticket is kept when the page is idle after a tap's frame: from here it never is.
  await page.evaluate(() => {
    window.requestIdleCallback = () => 0;
  });
  await card(selling, "Mango Juice Large").click();
  // The button would still read 1 after the second tap, as the line count does not change. The
  // badge is what shows that the tap was handled before the reload.
  await expect(card(selling, "Mango Juice Large").getByTestId("card-badge")).toHaveText("2");
  await page.reload();

  const reopened = page.getByTestId("staff-sales-screen");
  await expect(reopened.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await expect(card(reopened, "Mango Juice Large").getByTestId("card-badge")).toHaveText("2");
  await checkA11y(page, "selling screen after a reload right after a tap");
  await reopened.getByRole("button", { name: "VIEW ITEMS (1)" }).click();
  const cart = page.getByTestId("staff-cart-screen");
  await expect(cart.getByRole("article", { name: "Mango Juice Large" }).getByTestId("line-quantity")).toHaveText("2");
  await expect(cart.getByTestId("cart-sub-total")).toHaveText("300.0");
  await checkA11y(page, "cart after a reload right after a tap");
});

test("a reload with no network reopens the selling screen with the same ticket", async ({ page }) => {
  const selling = await sellTwoLines(page);
  // The worker has to control the page before the network goes, or the reload would have nothing
  // to load the application from.
  await controlledByServiceWorker(page);
  await goOffline(page);
  await page.reload();

  const reopened = page.getByTestId("staff-sales-screen");
  await expect(reopened.getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();
  await expect(reopened.getByTestId("offline-indicator")).toContainText("No internet connection");
  await checkA11y(page, "selling screen offline after a reload");
  await expectTheTicket(page, selling);
});

test("a cleared ticket is not brought back: a reload after leaving selling reopens the store's dashboard", async ({
  page,
}) => {
  await sellTwoLines(page);
  await page.getByTestId("staff-sales-screen").getByRole("button", { name: "Back" }).click();
  // Leaving with lines on the ticket asks first; confirming is what clears it.
  await page.getByRole("button", { name: "Exit anyway" }).click();
  await expect(page.getByTestId("staff-sales-screen")).toHaveCount(0);
  // Counts the dashboard as present in the DOM, whether or not it is visible yet.
  await expect(page.getByTestId("staff-store-options-screen")).toHaveCount(1);

  await page.reload();
  await expect(page.getByTestId("staff-store-options-screen")).toBeVisible();
  await checkA11y(page, "store dashboard after a reload");
  await page
    .getByRole("button", { name: /Start Selling/ })
    .first()
    .click();
  // Zero lines on a fresh start proves that the old ticket was dropped and not just hidden by the
  // dashboard.
  await expect(page.getByTestId("staff-sales-screen").getByRole("button", { name: "VIEW ITEMS (0)" })).toBeVisible();
});
