/*
 * Sells from the selling screen in three ways: by search, by barcode, and by both again without
 * network. Each test starts with openSelling, which signs in with the scanner button switched on
 * and returns the screen that the small helpers search, closeSearch, scan, card and badge then
 * work on. The badges on the cards serve as the visible trace of what is on the ticket. The
 * simulator's record of requests shows which address was asked, or, offline, that no catalogue
 * request reached it.
 */
import type {} from "#platform/barcode-scanner-test-hook";
import type {} from "#pos/offline_store/offline-test-hook";
import { demoBarcode } from "#simulator/data/catalogue";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import type { Scenario } from "./helpers/simulator";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline loads come from the page's own requests failing, so no service worker may pass them on.
test.use(blockServiceWorker);

/** Store 1's device settings: the scanner button on. */
const SCANNER_ON = JSON.stringify({ "1": [{ key: "bar_code_scanner", value: "Yes" }] });

/** Signs in, sets the scanner setting, and walks home → store → dashboard → "Start Selling", checking each screen. */
async function openSelling(page: Page, scenario?: Scenario): Promise<Locator> {
  // The script is registered before sign-in and runs at every document load ahead of the app's
  // code, so the reload below starts the app with the setting in place.
  await page.addInitScript((settings) => {
    window.localStorage.setItem("tavrin.pref.general_settings", `s:${settings}`);
  }, SCANNER_ON);
  // The scenario chooses the simulator's data and so comes before sign-in; without one the
  // simulator's default is used.
  await resetSimulator(page, scenario);
  await signIn(page);
  // Sign-in starts the device's preferences afresh; a reload reads the settings put back before start.
  await page.reload();
  await openStoreDashboard(page);
  return startSelling(page);
}

const card = itemCard;
/**
 * An item that is not on the ticket has no badge at all, so its absence is tested with a count of
 * 0 and not with a text of "0".
 */
const badge = (screen: Locator, name: string) => card(screen, name).getByTestId("card-badge");

/**
 * Works whether the search row is open or closed, so searches can follow one another without
 * closeSearch between them. It returns once the results line names this very text, which keeps a
 * caller from reading the line of the search before.
 */
async function search(screen: Locator, text: string): Promise<void> {
  if ((await screen.getByTestId("search-row").count()) === 0)
    await screen.getByRole("button", { name: "Search" }).click();
  const field = screen.getByRole("searchbox", { name: "Search Store Item" });
  await field.fill(text);
  await field.press("Enter");
  await expect(screen.getByTestId("search-results-line")).toHaveText(`Search results for '${text}'`);
}

/**
 * The tool row coming back is the sign that the search has closed and the cards of the normal list
 * can be looked at.
 */
async function closeSearch(screen: Locator): Promise<void> {
  await screen.getByRole("button", { name: "Close search" }).click();
  await expect(screen.getByTestId("tool-row")).toBeVisible();
}

/**
 * The code is handed to the scanner hook before the button is pressed, so that the scan the button
 * starts has its answer ready. The hook must exist first: the optional call would otherwise drop
 * the code without an error.
 */
async function scan(page: Page, screen: Locator, code: string): Promise<void> {
  await page.waitForFunction(() => window.__tavrinScanner !== undefined);
  await page.evaluate((c) => window.__tavrinScanner?.answer(c), code);
  await screen.getByRole("button", { name: "Scan a barcode" }).click();
}

// The seed's barcodes: a product item's own, else one made from 9000 + the store item's id.
const MANGO_LARGE = demoBarcode(8);
/**
 * Made from 9023 for store item 23. In the "shared-barcode" scenario two items answer to this
 * code, Bottled Water 500ml and Fruit Salad.
 */
const WATER = demoBarcode(9000 + 23);

test.describe("selling screen", () => {
  // Mango Juice Large is added directly, while Espresso Single first opens its options. Two adds
  // of the same plain item raise one badge to 2, and the badge of its smaller sibling must stay
  // away.
  test("search, add items with and without options, and the badges follow the ticket", async ({ page }) => {
    const screen = await openSelling(page);
    await search(screen, "Mango");
    await expect(screen.getByTestId("card-name")).toHaveText(["Mango Juice Small", "Mango Juice Large"]);
    await card(screen, "Mango Juice Large").click();
    await expect(badge(screen, "Mango Juice Large")).toHaveText("1");
    await card(screen, "Mango Juice Large").click();
    await expect(badge(screen, "Mango Juice Large")).toHaveText("2");
    await expect(badge(screen, "Mango Juice Small")).toHaveCount(0);

    await search(screen, "Espresso Single");
    await card(screen, "Espresso Single").click();
    const options = page.getByTestId("admin-selection-catalogue-entry-options");
    await expect(options).toBeVisible();
    await checkA11y(page, "sales options");
    // The field shows the names of the chosen values. It is filled by confirming the value list
    // and not by typing, so two confirmations are needed: one for the values, one for the item.
    const extras = options.getByRole("textbox", { name: /Extras/ });
    await extras.click();
    const values = page.getByTestId("admin-selection-catalogue-entry-option-values");
    const extraShot = values.getByRole("button", { name: /^Extra shot/ });
    await expect(extraShot).toHaveAttribute("aria-pressed", "false");
    await expect(values.getByRole("button", { name: /^Oat milk/ })).toBeVisible();
    await checkA11y(page, "sales option values");
    await extraShot.click();
    await expect(extraShot).toHaveAttribute("aria-pressed", "true");
    await values.getByRole("button", { name: "Confirm" }).click();
    await expect(values).toBeHidden();
    await expect(extras).toHaveValue("Extra shot");
    await options.getByRole("button", { name: "Confirm" }).click();
    await expect(options).toBeHidden();
    await expect(badge(screen, "Espresso Single")).toHaveText("1");
    // Checks that the values were asked for with both the option and the store item. Other reads
    // of the same address are allowed, as the list need only contain this one.
    const valueReads = await simRequests(page, "/ecommerce/api/catalogue-entry-option-values/");
    expect(valueReads.map((r) => r.path)).toContain(
      "/ecommerce/api/catalogue-entry-option-values/?option=2&catalogue_entry=1",
    );

    // A plain add opens the picker afresh and never merges into the line that carries "Extra shot".
    await card(screen, "Espresso Single").click();
    await expect(options).toBeVisible();
    await expect(extras).toHaveValue("");
    await options.getByRole("button", { name: "Confirm" }).click();
    await expect(options).toBeHidden();
    await expect(badge(screen, "Espresso Single")).toHaveText("2");
    // The ticket's line count, once the selling screen shows it: Mango Juice Large, Espresso with its
    // option, plain Espresso (two lines only if the option had been lost and the plain add merged).
    const viewItems = screen.getByRole("button", { name: /^VIEW ITEMS/ });
    // count() does not wait, so the check applies only when the button is already there. The 3 are
    // lines and not pieces: 2 Mango, 1 Espresso with its option and 1 without make 4 pieces on 3
    // lines.
    if ((await viewItems.count()) > 0) await expect(viewItems).toHaveText("VIEW ITEMS (3)");

    // With the search closed the cards are drawn for the normal list, and the badge must still say
    // 2: the quantity belongs to the ticket and not to the search results.
    await closeSearch(screen);
    await expect(badge(screen, "Mango Juice Large")).toHaveText("2");
    // The space in the search text must reach the server as %20, and the limit of 50 goes with it.
    const sent = await simRequests(page, "/ecommerce/api/catalogue-entries/?store=1&q=");
    expect(sent.map((r) => r.path)).toContain(
      "/ecommerce/api/catalogue-entries/?store=1&q=Espresso%20Single&is_listed_for_pos=true&limit=50",
    );
  });

  // The three outcomes differ: no match opens a dialog and one match goes straight to the ticket,
  // while two matches put the code in the search field and leave the choice to the user.
  test("barcodes: no match, one match and two matches", async ({ page }) => {
    const screen = await openSelling(page, "shared-barcode");
    await scan(page, screen, "0000000000000");
    const dialog = page.getByRole("dialog", { name: "Item not found" });
    await expect(dialog).toContainText("An item with the barcode 0000000000000 could not be found");
    await checkA11y(page, "item not found");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();

    await scan(page, screen, MANGO_LARGE);
    await expect(page.getByTestId("toast")).toHaveText("Item Mango Juice Large added to bill.");
    await expect(badge(screen, "Mango Juice Large")).toHaveText("1");

    await scan(page, screen, WATER);
    // The toast of the scan before may still be on the page, so the last one is read.
    await expect(page.getByTestId("toast").last()).toHaveText(`There are multiple item with barcode ${WATER}.`);
    await expect(screen.getByRole("searchbox", { name: "Search Store Item" })).toHaveValue(WATER);
    await checkA11y(page, "selling screen, several matches");
    // The scan has filled in the field; pressing Enter runs the search that lists both items.
    await screen.getByRole("searchbox", { name: "Search Store Item" }).press("Enter");
    await expect(screen.getByTestId("card-name")).toHaveText(["Bottled Water 500ml", "Fruit Salad"]);
    // Equality with a single path shows that one scan makes one barcode lookup, and that the Enter
    // above did not repeat it.
    const lookups = await simRequests(page, `/ecommerce/api/catalogue-entries/?store=1&barcode=${WATER}`);
    expect(lookups.map((r) => r.path)).toEqual([
      `/ecommerce/api/catalogue-entries/?store=1&barcode=${WATER}&is_listed_for_pos=true&limit=1000`,
    ]);
  });

  // The items have to be copied to the device while the network is up; after that the same search
  // and scans must work from the copy.
  test("the same road offline, from the store's items in the offline store", async ({ page }) => {
    const screen = await openSelling(page);
    await page.waitForFunction(() => window.__tavrinOffline !== undefined);
    // The hook returns the number of items copied. All 30 are stored, the 2 not listed for the
    // point of sale included, which is why the grid later counts 28.
    const copied = await page.evaluate(() => window.__tavrinOffline?.seedCatalogueEntries(1));
    expect(copied).toBe(30);

    await goOffline(page);
    // The app has noticed (the indicators of screens under the one in front are not drawn).
    await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
    // Taken after the app has noticed the loss of network. The same count at the end proves that
    // neither the search nor the two scans reached the server's catalogue.
    const before = (await simRequests(page, "/ecommerce/api/catalogue-entries/")).length;
    // Typed in lower case on purpose of the check: the offline search must find "Mango" from
    // "mango", in the same order as the online one.
    await search(screen, "mango");
    await expect(screen.getByTestId("card-name")).toHaveText(["Mango Juice Small", "Mango Juice Large"]);
    await checkA11y(page, "selling screen offline");
    await card(screen, "Mango Juice Small").click();
    await expect(badge(screen, "Mango Juice Small")).toHaveText("1");
    await closeSearch(screen);
    // Store 1 lists 28 of its 30 items for the point of sale.
    await expect(screen.getByTestId("item-grid")).toHaveAttribute("data-count", "28");

    await scan(page, screen, MANGO_LARGE);
    await expect(page.getByTestId("toast").last()).toHaveText("Item Mango Juice Large added to bill.");
    await expect(badge(screen, "Mango Juice Large")).toHaveText("1");
    await scan(page, screen, "0000000000000");
    await expect(page.getByRole("dialog", { name: "Item not found" })).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    expect((await simRequests(page, "/ecommerce/api/catalogue-entries/")).length).toBe(before);
  });
});
