/*
 * Drives the customer lists of the staff app in a browser: the store's list from the dashboard,
 * and the business list opened from the checkout to put a customer on the ticket. A test resets
 * the simulator to the "business-customers" scenario and signs in before it navigates; the helpers
 * then open a screen and hand back its locator for the assertions. What reached the server is read
 * back from the simulator's request log. Where data on the device matters, the page's offline hook
 * seeds, refreshes or wipes it, and that has to happen before the list under test is opened.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline reads and failures come from the page's own requests, so no service worker may pass them on.
test.use(blockServiceWorker);

/**
 * The list is this path with a query behind it, one customer is this path with an id behind it:
 * deleting customer 2 goes to "/ecommerce/api/customers/2/".
 */
const CUSTOMERS = "/ecommerce/api/customers/";

/** Customers made on the device and not yet synchronised, of the demo business. */
const DEVICE_CUSTOMERS = ["Lulu", "Mosi", "Nia"].map((first, i) => ({
  id: null,
  id_offline: 1_700_000_000_001 + i,
  business: 1,
  first_name: first,
  middle_name: null,
  last_name: "Device",
  email: `${first.toLowerCase()}@device.test`,
  phone_number: "",
  image: null,
  customer_code: "",
  notes: "",
}));

const rows = (screen: Locator) => screen.getByTestId("customer-row");
/**
 * The name is matched as a substring of the row's text, ignoring case, so it must be one that a
 * single row contains. The counts of 0 and 1 after a delete rely on that.
 */
const row = (screen: Locator, name: string) => rows(screen).filter({ hasText: name });

/**
 * The tests call the hook through "?.", which would silently do nothing while it is undefined.
 * Waiting for it first is what makes the seeding and wiping take effect.
 */
async function offlineHook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavrinOffline !== undefined, undefined, { timeout: 15_000 });
}

/** The store dashboard's "Customers" tile. */
async function openStoreCustomers(page: Page): Promise<Locator> {
  // Anchored at both ends, so a button whose longer name merely contains "Customers" does not
  // match too.
  await page.getByRole("button", { name: /^Customers$/ }).click();
  const screen = page.getByTestId("staff-customer-screen");
  await expect(screen).toBeVisible();
  return screen;
}

/** Selling → one item → CHECKOUT → the "Customer" field. */
async function openCheckout(page: Page): Promise<Locator> {
  const selling = await startSelling(page);
  await itemCard(selling, "Mango Juice Small").first().click();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout).toBeVisible();
  return checkout;
}

async function openBusinessCustomers(page: Page, checkout: Locator): Promise<Locator> {
  await checkout.getByRole("textbox", { name: /Customer/ }).click();
  const list = page.getByTestId("staff-business-customers-page");
  await expect(list).toBeVisible();
  // The page can be visible before its rows are there, so callers get the list only once it holds
  // a customer. An empty list fails here.
  await expect(rows(list).first()).toBeVisible();
  return list;
}

test.describe("store customers", () => {
  test("3 device customers lead 20 of 25 server ones: 23 rows, then 28/25", async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await offlineHook(page);
    // Seeded before the list opens, so that its first load already finds them. The offline ids
    // rise with the index, from Lulu's ending in 001 to Nia's ending in 003, which makes Nia the
    // newest.
    await page.evaluate((text) => window.__tavrinOffline?.seedDeviceCustomers(text), JSON.stringify(DEVICE_CUSTOMERS));
    await openStoreDashboard(page);
    const screen = await openStoreCustomers(page);
    // The first page brings 20 server customers and the device adds its own 3: 20 + 3 = 23.
    await expect(rows(screen)).toHaveCount(23);
    // The newest made on the device comes first.
    await expect(rows(screen).nth(0)).toContainText("Nia Device");
    await expect(rows(screen).nth(2)).toContainText("Lulu Device");
    await expect(rows(screen).nth(3)).toContainText("Wanjiru Mwangi");
    // A device customer without a picture shows the avatar of the app's own backend host, which loads.
    const avatar = rows(screen).nth(0).locator("img");
    await expect(avatar).toHaveAttribute("src", /^http:\/\/(localhost|127\.0\.0\.1):\d+\/static\/images\/avatar\.png$/);
    // An image reports a natural width of 0 until it has loaded, and keeps it when loading fails,
    // so the value is polled rather than read once.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await checkA11y(page, "store customers");

    const footer = screen.getByTestId("list-footer");
    await footer.getByRole("button", { name: "pull up load" }).click();
    // The second page holds the remaining 25 - 20 = 5 server customers, so 23 rows become 28.
    await expect(rows(screen)).toHaveCount(28);
    await footer.getByRole("button", { name: "pull up load" }).click();
    // The left number counts the rows shown, device customers included; the right one is the
    // server's total. That is how 28 can stand over 25.
    await expect(footer).toHaveText("28/25");
  });

  test("three letters load once, 1 s after the last key; the clear button reloads at once", async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await openStoreDashboard(page);
    const screen = await openStoreCustomers(page);
    await expect(rows(screen)).toHaveCount(20);
    const field = screen.getByRole("textbox", { name: "Search" });
    // Listening starts before the typing, or a request sent early would be missed. The match
    // leaves out the limit that follows the search text.
    const searched = page.waitForRequest((r) => r.url().includes(`${CUSTOMERS}?business=1&q=wam`));
    // 150 ms between keys is far below the 1 s wait, so neither "w" nor "wa" gets the pause that
    // would send its own search.
    await field.pressSequentially("wa", { delay: 150 });
    const lastKey = Date.now();
    await field.press("m");
    await searched;
    // The clock was read before the key press, so the measured time includes the press itself. 950
    // instead of 1000 leaves 50 ms of slack for timer differences.
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(950);
    await expect(rows(screen)).toHaveCount(1);
    await expect(rows(screen).first()).toContainText("Wambui Kariuki");
    const searches = await simRequests(page, `${CUSTOMERS}?business=1&q=`);
    // Comparing the whole list proves that one search was sent: a request for "w" or "wa" would
    // appear here as well.
    expect(searches.map((r) => r.path)).toEqual([`${CUSTOMERS}?business=1&q=wam&limit=20`]);

    // The first load used this same address, but only requests made from now on count. Matching
    // the end of the address rules out one that still carries a search text.
    const cleared = page.waitForRequest((r) => r.url().endsWith(`${CUSTOMERS}?business=1&limit=20`));
    const pressed = Date.now();
    await screen.getByRole("button", { name: "Clear search" }).click();
    await cleared;
    // Staying under 900 ms shows that clearing does not go through the 1 s typing delay.
    expect(Date.now() - pressed).toBeLessThan(900);
    await expect(field).toHaveValue("");
    await expect(rows(screen)).toHaveCount(20);
  });

  test('offline with no customers on the device: "NO CUSTOMERS"', async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await offlineHook(page);
    await openStoreDashboard(page);
    // What the dashboard pulled onto the device goes, as at sign-out.
    await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
    // Emptied after the dashboard has filled the device and before the network goes. In another
    // order, stored customers would show up in the list and "NO CUSTOMERS" would not appear.
    await page.evaluate(() => window.__tavrinOffline?.resetOfflineDb());
    await goOffline(page);
    const screen = await openStoreCustomers(page);
    await expect(screen.getByTestId("list-empty")).toContainText("NO CUSTOMERS");
    await checkA11y(page, "store customers offline");
  });
});

test.describe("the ticket's customer", () => {
  test("checkout → Customer → a customer → ADD TO TICKET, then REMOVE FROM TICKET and ADD again", async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await openStoreDashboard(page);
    const checkout = await openCheckout(page);
    await checkA11y(page, "checkout");
    const field = checkout.getByRole("textbox", { name: /Customer/ });

    let list = await openBusinessCustomers(page, checkout);
    await checkA11y(page, "business customers");
    // The row also holds a "More for …" button with the same name in it, so the pattern is tied to
    // the start to hit the one that opens the customer.
    await row(list, "Amina Hassan")
      .getByRole("button", { name: /^Amina Hassan/ })
      .click();
    const overview = page.getByTestId("staff-customer-overview-page");
    await expect(overview.getByRole("heading", { name: "Amina Hassan" })).toBeVisible();
    // Amina's picture is missing on the server: the default profile image shows.
    await expect(overview.getByTestId("customer-picture")).toHaveAttribute("data-default", "true");
    await checkA11y(page, "customer overview");
    await overview.getByRole("button", { name: "ADD TO TICKET" }).click();
    // Adding leaves both the overview and the list behind and lands on the checkout, whose field
    // then shows the name.
    await expect(list).toBeHidden();
    await expect(field).toHaveValue("Amina Hassan");

    list = await openBusinessCustomers(page, checkout);
    // The locator must resolve to a single element, so this also checks that just one customer is
    // marked as the ticket's.
    await expect(list.locator("[data-ticket-customer]")).toHaveText(/Amina Hassan/);
    await row(list, "Amina Hassan")
      .getByRole("button", { name: /^Amina Hassan/ })
      .click();
    await overview.getByRole("button", { name: "REMOVE FROM TICKET" }).click();
    // Removing keeps the overview open and only swaps its button, which is why the customer can be
    // added again without going through the list.
    await expect(overview.getByRole("button", { name: "ADD TO TICKET" })).toBeVisible();
    await checkA11y(page, "customer overview, not on the ticket");
    await overview.getByRole("button", { name: "ADD TO TICKET" }).click();
    await expect(field).toHaveValue("Amina Hassan");
  });

  test("a delete asks first, then the row goes", async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await openStoreDashboard(page);
    const checkout = await openCheckout(page);
    const list = await openBusinessCustomers(page, checkout);
    await row(list, "Otieno Ochieng").getByRole("button", { name: "More for Otieno Ochieng" }).click();
    await checkA11y(page, "customer options");
    await page.getByTestId("more-actions").getByRole("button", { name: "Delete" }).click();
    const question = page.getByTestId("delete-question");
    await expect(question).toContainText("Are you sure you want to delete customer from the business?");
    await checkA11y(page, "delete question");
    await question.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(row(list, "Otieno Ochieng")).toHaveCount(0);
    // The log for this path also holds the list's own reads, so only the deletes are kept before
    // comparing.
    const deletes = (await simRequests(page, CUSTOMERS)).filter((r) => r.method === "DELETE");
    expect(deletes.map((r) => r.path)).toEqual([`${CUSTOMERS}2/`]);
  });

  test('offline, deleting a server customer gives "No internet connection" and the row stays', async ({ page }) => {
    await resetSimulator(page, "business-customers");
    await signIn(page);
    await offlineHook(page);
    await openStoreDashboard(page);
    // Run while still online, so that the device has customers to show once the network is gone.
    await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
    const checkout = await openCheckout(page);
    await goOffline(page);
    // Waits until the app itself has noticed the lost connection; the list opened next is then
    // read in the offline state.
    await expect(checkout.getByTestId("offline-indicator")).toContainText("No internet connection");
    const list = await openBusinessCustomers(page, checkout);
    await expect(rows(list)).toHaveCount(10);
    await checkA11y(page, "business customers offline");
    await row(list, "Wanjiru Mwangi").getByRole("button", { name: "More for Wanjiru Mwangi" }).click();
    await page.getByTestId("more-actions").getByRole("button", { name: "Delete" }).click();
    await page.getByTestId("delete-question").getByRole("button", { name: "Yes, delete!" }).click();
    // The message comes first on purpose: the row is there before the delete too, so checking it
    // earlier would pass without the failure having been handled.
    await expect(page.getByTestId("snack-bar")).toHaveText("No internet connection");
    await expect(row(list, "Wanjiru Mwangi")).toHaveCount(1);
  });
});
