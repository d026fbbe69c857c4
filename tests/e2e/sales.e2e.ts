/*
 * Walks the sales screens of the demo store in a browser, with the simulator as the backend: the
 * list, one sale's overview, and the actions in its menu. The helpers form a chain: openDashboard
 * gives the dashboard, openSalesList goes from there to the list, openSale from the list to a
 * sale, and menu picks an action on it. Sales made on the device come from the page's offline test
 * hook and must exist before the list is opened. Results are read from the screen, from the
 * requests the simulator recorded, or from the bytes the virtual printer received.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { readEscPos } from "./helpers/escpos-reader";
import { openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline loads come from the page's own requests failing, so no service worker may pass them on.
test.use(blockServiceWorker);

/**
 * One string serves as the printer's id, as the key of its saved setting and as the name under
 * which the page's printer hook is asked for received bytes, so the three stay equal.
 */
const VIRTUAL = "virtual:58mm";
/**
 * Automatic receipts are off, so opening a sale prints none by itself. The order ticket is asked
 * for from the sale's menu while print_orders is false.
 */
const PRINTER = {
  id: VIRTUAL,
  name: "Counter",
  interface: "bluetooth",
  printer: VIRTUAL,
  paper_width: "58mm",
  print_receipt_and_bills: true,
  print_orders: false,
  automatically_print_receipt: false,
  extra_information: "",
};

/** Signs in on the "sales-history" data (with the given saved printers) and opens the demo store's dashboard. */
async function openDashboard(page: Page, printers: object[] = []): Promise<Locator> {
  if (printers.length > 0) {
    // The setting is JSON inside JSON: the outer object maps "1" to a list of key and value pairs,
    // and each value is itself a string of JSON. Entries are filed under VIRTUAL whatever their
    // own id says.
    const document = JSON.stringify({ "1": printers.map((p) => ({ key: VIRTUAL, value: JSON.stringify(p) })) });
    // An init script runs at every document load, before the page's own scripts. That is what lets
    // the reload further down find the printers again after sign-in has cleared them.
    await page.addInitScript((text) => {
      window.localStorage.setItem("tavrin.pref.printers_settings", `s:${text}`);
    }, document);
  }
  await resetSimulator(page, "sales-history");
  await signIn(page);
  // Sign-in starts the device's preferences afresh; a reload reads the printers put back before start.
  if (printers.length > 0) await page.reload();
  return openStoreDashboard(page);
}

/**
 * Waits for a first sale card before the accessibility check, so that the check sees a filled
 * list. A store with no sales would time out here, which is why the test of the empty list walks
 * the road itself.
 */
async function openSalesList(page: Page, dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  await expect(list.getByTestId("sale-card").first()).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "sales list");
  return list;
}

/** Opens the row whose number is the given one and waits for its lines. */
async function openSale(page: Page, list: Locator, number: string): Promise<Locator> {
  // The filter matches part of a card's text: "INV-00004" would also fit a longer number that
  // begins the same way, and first() then takes the upper card.
  await list
    .getByTestId("sale-card")
    .filter({ hasText: `#${number}` })
    .first()
    .click();
  const overview = page.getByTestId("staff-sales-transaction-overview-page");
  await expect(overview.getByTestId("sale-line").first()).toBeVisible();
  await checkA11y(page, "sale overview");
  return overview;
}

/**
 * The button is looked up inside the overview but the entry in the whole page, so it is found
 * wherever the menu is drawn.
 */
async function menu(page: Page, overview: Locator, entry: string): Promise<void> {
  await overview.getByRole("button", { name: "Sale menu" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

/**
 * Makes three sales through the offline hook while the network is still up, and returns their ids.
 * The cache is refreshed before the first sale, and the hook must have appeared on the page before
 * either call, or the optional chaining would quietly give undefined.
 */
async function sellThreeOffline(page: Page): Promise<number[]> {
  await page.waitForFunction(() => window.__tavrinOffline !== undefined);
  await page.evaluate(() => window.__tavrinOffline?.cacheRefresh(1, 1, false));
  const ids: number[] = [];
  for (let k = 0; k < 3; k++) {
    ids.push((await page.evaluate(() => window.__tavrinOffline?.sellOffline(1, [1]))) as number);
    // Each sale is made in a later millisecond of the page's clock than the one before, so their times differ.
    const made = await page.evaluate(() => Date.now());
    await page.waitForFunction((at) => Date.now() > at, made);
  }
  return ids;
}

// The counts add up as 3 device sales + 15 = 18, then 33, then a last page of 10 makes 43. The
// footer sets the 43 cards against the server's 40, which do not include the unsynced ones.
test("3 unsynced device sales come first, then the server's pages of 15, until 43/40", async ({ page }) => {
  const dashboard = await openDashboard(page);
  await sellThreeOffline(page);
  const list = await openSalesList(page, dashboard);
  const cards = list.getByTestId("sale-card");
  await expect(cards).toHaveCount(18);
  for (let k = 0; k < 3; k++) await expect(cards.nth(k)).toContainText("Unsynced");
  await expect(cards.nth(3)).not.toContainText("Unsynced");
  const footer = list.getByTestId("list-footer");
  await footer.getByRole("button", { name: "pull up load" }).click();
  await expect(cards).toHaveCount(33);
  await footer.getByRole("button", { name: "pull up load" }).click();
  await expect(cards).toHaveCount(43);
  // This third pull finds nothing left to load: the recorded requests below end at page 3.
  await footer.getByRole("button", { name: "pull up load" }).click();
  await expect(footer).toHaveText("43/40");
  // The recorded path has no host, so a made-up base lets URL parse it. The first load sends no
  // page parameter, hence the null at the head of the expected list.
  const pages = (await simRequests(page, "/ecommerce/api/sales-transactions/"))
    .filter((r) => r.method === "GET" && r.path.includes("limit=15"))
    .map((r) => new URL(r.path, "http://x").searchParams.get("page"));
  expect(pages).toEqual([null, "2", "3"]);

  // Offline the list reloads from the device: its sales 15 a page, those made on it first.
  await goOffline(page);
  // A page is again 15, but here the unsynced sales count towards it: 3 of them and 12 others,
  // where the online list showed 3 + 15.
  await expect(cards).toHaveCount(15);
  for (let k = 0; k < 3; k++) await expect(cards.nth(k)).toContainText("Unsynced");
  await checkA11y(page, "sales list offline");
});

test('a store without sales shows "NO SALES IN STORE"; offline "Sync" says there is no connection', async ({
  page,
}) => {
  await resetSimulator(page, "sales-history");
  await signIn(page);
  await page
    .getByRole("button", { name: /Demo Foods CBD/ })
    .first()
    .click();
  const dashboard = page.getByTestId("staff-store-options-screen");
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole("navigation", { name: "Store options" }).getByRole("button", { name: "Sales" }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  await expect(list.getByTestId("list-empty")).toContainText("NO SALES IN STORE");
  await checkA11y(page, "sales list without sales");
  // The network goes only after the empty text has been seen, so that text stands for the server's
  // answer and not for a failed load.
  await goOffline(page);
  await list.getByRole("button", { name: "Sales menu" }).click();
  await page.getByRole("menuitem", { name: "Sync" }).click();
  // Without exact the match would ignore case and accept part of a text, so an indicator reading
  // "No internet connection" could match as well.
  await expect(page.getByText("No Internet Connection", { exact: true })).toBeVisible();
  await checkA11y(page, "sales list offline");
});

// The figures belong together: 2 pieces at 750 make 1500, of which 1000 is paid and 500 remains.
// The refund's card is checked too, since it must not ask for payment.
test("a part-paid sale asks for payment and shows what is paid and what remains", async ({ page }) => {
  const list = await openSalesList(page, await openDashboard(page));
  const card = list.getByTestId("sale-card").filter({ hasText: "#INV-00004" });
  await expect(card).toContainText("PAYMENT REQUIRED");
  const credit = list.getByTestId("sale-card").filter({ hasText: "#INV-00005" });
  await expect(credit).toContainText("Refund for");
  await expect(credit).not.toContainText("PAYMENT REQUIRED");
  const overview = await openSale(page, list, "INV-00004");
  const header = overview.getByTestId("sale-header");
  await expect(header).toContainText("PAYMENT REQUIRED");
  await expect(header).toContainText("Amount Paid 1000.0");
  await expect(header).toContainText("Amount Remaining 500.0");
  await expect(overview.getByTestId("sale-line").first()).toContainText("2.0 X 750.0");

  // Its customer, with the two reminders side by side inside the dialog.
  await menu(page, overview, "View customer");
  const details = page.getByTestId("sale-dialog");
  await expect(details.getByText("Wanjiru Mwangi")).toBeVisible();
  const [sms, email] = [
    details.getByRole("button", { name: "SMS REMINDER" }),
    details.getByRole("button", { name: "EMAIL REMINDER" }),
  ];
  const box = await details.boundingBox();
  const [smsBox, emailBox] = [await sms.boundingBox(), await email.boundingBox()];
  // boundingBox gives null for an element that is not visible. This line fails the test in that
  // case; the if after it narrows the types for the compiler.
  expect(box && smsBox && emailBox).toBeTruthy();
  if (box && smsBox && emailBox) {
    // Widths may differ by a fraction of a pixel through rounding in the layout, so less than 1
    // counts as equal. The next check keeps the right edge of the second button within the dialog.
    expect(Math.abs(smsBox.width - emailBox.width)).toBeLessThan(1);
    expect(emailBox.x + emailBox.width).toBeLessThanOrEqual(box.x + box.width);
  }
  await checkA11y(page, "customer details");
});

test("the receipt goes by e-mail; an empty field and an unsynced sale are refused", async ({ page }) => {
  const dashboard = await openDashboard(page);
  await sellThreeOffline(page);
  const list = await openSalesList(page, dashboard);
  const overview = await openSale(page, list, "INV-00006");
  await menu(page, overview, "Send Email");
  const dialog = page.getByRole("dialog", { name: "Email receipt" });
  await expect(dialog).toBeVisible();
  await checkA11y(page, "email receipt");
  // Sent with the field still empty, to get both messages: the one in the dialog and the one on
  // the page.
  await dialog.getByRole("button", { name: "Send receipt" }).click();
  await expect(dialog).toContainText("This field cannot be empty.");
  await expect(page.getByText("Kindly fill all required fields.")).toBeVisible();
  await dialog.getByRole("textbox", { name: /Email/ }).fill("ama@example.test");
  await dialog.getByRole("button", { name: "Send receipt" }).click();
  await expect(dialog).toContainText("Receipt sent to email");
  // Comparing the whole list of PATCH bodies also proves that the empty attempt sent nothing,
  // since exactly one body may be there.
  const sent = (await simRequests(page, "/ecommerce/api/sales-transactions/6/")).filter((r) => r.method === "PATCH");
  expect(sent.map((r) => r.body)).toEqual([{ emails: ["ama@example.test"], action: "send-receipt" }]);
  await dialog.getByRole("button", { name: "CLOSE" }).click();

  await overview.getByRole("button", { name: "Back" }).click();
  await list.getByTestId("sale-card").filter({ hasText: "Unsynced" }).first().click();
  const unsynced = page.getByTestId("staff-sales-transaction-overview-page");
  await expect(unsynced.getByTestId("sale-line").first()).toBeVisible();
  await menu(page, unsynced, "Send Email");
  await page.getByRole("dialog", { name: "Email receipt" }).getByRole("button", { name: "Send receipt" }).click();
  // Anchored at the start only, so whatever follows these words in the message is left open.
  await expect(page.getByText(/^Email for unsynced\/offline sales not currently support/)).toBeVisible();
});

test('"Print order" reaches the virtual printer as an order ticket marked COPY', async ({ page }) => {
  // The selling screen loads the store's printers; its "Sales" button leads to the list.
  await openDashboard(page, [PRINTER]);
  const selling = await startSelling(page);
  await selling.getByRole("button", { name: "Sales", exact: true }).click();
  const list = page.getByTestId("staff-sales-transactions-screen");
  await expect(list.getByTestId("sale-card").first()).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, "sales list from the selling screen");
  const overview = await openSale(page, list, "INV-00006");
  await menu(page, overview, "Print order");
  // Gives the ticket's trimmed lines once the paper has been cut, and an empty list until then.
  // The cut marks a finished ticket, so a half-sent one is not judged.
  const printout = async () => {
    // Bytes that cannot be read yet may make the reader throw; the empty list lets the poll try
    // again instead of ending the test.
    try {
      const reading = readEscPos(await page.evaluate((name) => window.__tavrinPrinter?.received(name) ?? "", VIRTUAL));
      return reading.cuts.length > 0 ? reading.lines.map((line) => line.trim()) : [];
    } catch {
      return [];
    }
  };
  // On an array toContain wants an element equal to "COPY", so the mark must stand alone on its
  // line; trimming has removed the spaces around it.
  await expect.poll(printout, { timeout: 15_000 }).toContain("COPY");
  // The poll does not hand back the value it accepted, so the ticket is read once more for the
  // item and its option.
  const lines = await printout();
  expect(lines.some((line) => line.includes("Chicken Wrap"))).toBe(true);
  expect(lines.some((line) => line.includes("Extra shot"))).toBe(true);
  await checkA11y(page, "sale overview after printing");
});
