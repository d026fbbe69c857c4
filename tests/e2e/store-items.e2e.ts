/*
 * Walks the store items list and the pages of one item: search, picture, barcode, price, tax,
 * delete, and the list without a network. openItems gives the tests their common start, a reset
 * simulator and the demo store's list, and the online tests then compare the screens with the
 * requests the simulator logged. The offline test depends on its order: the store is pulled while
 * online, the list is closed, and only then is the network cut. The type-only imports at the top
 * load nothing at run time; they bring in declarations for test hooks.
 */
import type {} from "#platform/barcode-scanner-test-hook";
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { pullDemoStore } from "./helpers/offline-store";
import { PNG } from "./helpers/pictures";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { openStoreItems, storeItemRow } from "./helpers/store-items-road";
import { expect, type Page, test } from "./helpers/test";
import { expectOnOneRow, passPrefill } from "./helpers/write-page";

// Offline means the page's own requests fail: no service worker may answer them.
test.use(blockServiceWorker);

/**
 * Used as a prefix. With a query added it picks out list reads, and on its own it also covers the
 * writes to single items.
 */
const ENTRIES = "/ecommerce/api/catalogue-entries/";

/** The real road: sign in, the demo store's dashboard, its hub, "Items & Stock". */
async function openItems(page: Page) {
  await resetSimulator(page);
  await signIn(page);
  return openStoreItems(page);
}

test("the store items are searched with and without a match", async ({ page }) => {
  const list = await openItems(page);
  const search = list.getByRole("textbox", { name: "Search store item" });
  // fill sets the whole text at once. Part of the name is enough for a match.
  await search.fill("Fruit Sal");
  await expect(list.getByText("Search results for 'Fruit Sal'")).toBeVisible();
  await expect(list.getByTestId("store-item-row")).toHaveCount(1);
  await expect(storeItemRow(page, "Fruit Salad")).toContainText("KES 200.0");
  await expect(storeItemRow(page, "Fruit Salad")).toContainText("STORE ITEM");
  await expect(storeItemRow(page, "Fruit Salad")).toContainText("16 in stock");
  const asked = (await simRequests(page, `${ENTRIES}?store=1`)).map((r) => r.path);
  // Membership is checked, not the full list, because the log may hold other reads of the list as
  // well. The space must be sent as %20, and a search asks for at most 50 rows.
  expect(asked).toContain(`${ENTRIES}?store=1&q=Fruit%20Sal&limit=50`);
  await checkA11y(page, "store items, searched");

  // The new text replaces the old search directly, so the step from one match to none is covered
  // without a clear in between.
  await search.fill("no such item");
  await expect(list.getByText("NO SEARCH RESULTS")).toBeVisible();
  await expect(list.getByTestId("store-item-row")).toHaveCount(0);
  await checkA11y(page, "store items, no match");
  // Clearing must remove the results line and bring back the unfiltered rows.
  await list.getByRole("button", { name: "Clear search" }).click();
  await expect(list.getByTestId("search-results-line")).toHaveCount(0);
  await expect(storeItemRow(page, "Fruit Salad")).toBeVisible();
});

test("an item's picture changes on its information page; a failed upload says so in the red snack bar", async ({
  page,
}) => {
  await openItems(page);
  await storeItemRow(page, "Fruit Salad").click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  await overview.getByRole("button", { name: "Edit Item Information" }).click();
  const info = page.getByTestId("catalogue-entry-write-information-page");
  const field = info.getByTestId("image-picker-field");
  await expect(field).toBeVisible();
  // Runs the whole pick, from the field through the chooser to the file, so that the good and the
  // failing upload differ in the file name alone.
  const upload = async (name: string) => {
    await field.click();
    // The wait is started before the click and awaited after it. Started later, it could miss an
    // event fired during the click.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Select an image" }).click();
    await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
  };
  await upload("salad.png");
  // The source must end in a media path with digits and the uploaded name, such as
  // /media/catalogue-entries/12-salad.png. A local preview would not match.
  await expect(field.locator("img")).toHaveAttribute("src", /\/media\/catalogue-entries\/\d+-salad\.png$/);
  await checkA11y(page, "store item information, new picture");
  const patched = (await simRequests(page, ENTRIES)).filter((r) => r.method === "PATCH");
  // The upload is a write of its own: NEXT has not been pressed, yet one PATCH has been sent.
  expect(patched).toHaveLength(1);

  const shown = await field.locator("img").getAttribute("src");
  // The fault is set after the first upload has succeeded; set earlier, it would have hit
  // salad.png. It makes a PATCH under this path answer with status 500.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "fail", method: "PATCH", path: ENTRIES, status: 500 },
  });
  // A request made this way does not throw on an error status, so a refused fault would otherwise
  // go unnoticed and the next upload would succeed.
  expect(fault.ok()).toBe(true);
  await upload("other.png");
  await expect(page.getByTestId("snack-bar")).toContainText("The picture could not be uploaded");
  await checkA11y(page, "store item information, failed picture");
  // After the failure the field must show the earlier picture. The fallback is there because
  // getAttribute may return null.
  await expect(field.locator("img")).toHaveAttribute("src", shown ?? "");
});

test("an item gets a scanned barcode, a new price and tax, then is deleted", async ({ page }) => {
  // Installed before the first page load, so that the app's timers are created on Playwright's
  // clock.
  await page.clock.install();
  await openItems(page);
  await storeItemRow(page, "Fruit Salad").click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  await expect(overview.getByTestId("store-item-price")).toHaveText("KES 200.0");
  await checkA11y(page, "store item overview");

  // The information page: a scanned barcode.
  await page.waitForFunction(() => window.__tavrinScanner !== undefined);
  // The scanner's answer is put in place before "Scan barcode" is pressed, so no camera is needed.
  // The wait above makes sure that the hook exists; without it the optional call would do nothing
  // and the barcode would stay empty.
  await page.evaluate(() => window.__tavrinScanner?.answer("5012345678900"));
  await overview.getByRole("button", { name: "Edit Item Information" }).click();
  const info = page.getByTestId("catalogue-entry-write-information-page");
  await expect(info.getByRole("textbox", { name: /Name/ })).toHaveValue("Fruit Salad");
  await checkA11y(page, "store item information");
  await passPrefill(page);
  await info.getByRole("button", { name: "Scan barcode" }).click();
  await expect(info.getByRole("textbox", { name: /Barcode/ })).toHaveValue("5012345678900");
  await checkA11y(page, "store item information, scanned");
  await info.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByText("Store item updated")).toBeVisible();
  await expect(info).toHaveCount(0);
  const patched = (await simRequests(page, ENTRIES)).filter((r) => r.method === "PATCH");
  // This page sends the item's descriptive fields and no price or tax. The price page below sends
  // its own set, so neither save touches the other's values.
  expect(patched.at(-1)?.body).toEqual({
    name: "Fruit Salad",
    barcode: "5012345678900",
    store: 1,
    is_listed: true,
    is_listed_for_pos: true,
    status: "published",
    option_values: [],
  });

  // The price page: a new price and a tax.
  await overview.getByRole("button", { name: "Update Item Price" }).click();
  const prices = page.getByTestId("catalogue-entry-write-price-page");
  const unitPrice = prices.getByRole("textbox", { name: /Unit price/ });
  await expect(unitPrice).toHaveValue("200.0");
  await checkA11y(page, "store item price");
  await expectOnOneRow(
    prices.getByRole("textbox", { name: /Lowest price/ }),
    prices.getByRole("textbox", { name: /Highest price/ }),
  );
  await expectOnOneRow(
    prices.getByRole("textbox", { name: /Mininum Units/ }),
    prices.getByRole("textbox", { name: /Maximum Units/ }),
  );
  await passPrefill(page);
  // A lowest price of 50 above a highest of 40 must be refused on the spot: the message appears
  // and the page stays open for the correction.
  await prices.getByRole("textbox", { name: /Lowest price/ }).fill("50");
  await prices.getByRole("textbox", { name: /Highest price/ }).fill("40");
  await prices.getByRole("button", { name: "NEXT" }).click();
  await expect(prices.getByText("More than highest price")).toBeVisible();
  // Both limits are emptied again, which is why they arrive as null in the PATCH below, with
  // is_price_variable false.
  await prices.getByRole("textbox", { name: /Lowest price/ }).fill("");
  await prices.getByRole("textbox", { name: /Highest price/ }).fill("");
  await unitPrice.fill("220");
  await prices.getByRole("textbox", { name: /Tax/ }).click();
  const taxes = page.getByTestId("admin-select-tax");
  await expect(taxes.getByRole("button", { name: "VAT 16%" })).toBeVisible();
  await checkA11y(page, "tax picker");
  await taxes.getByRole("button", { name: "VAT 16%" }).click();
  // The field shows the tax by name, while the request carries its id, 1.
  await expect(prices.getByRole("textbox", { name: /Tax/ })).toHaveValue("VAT 16%");
  await prices.getByRole("button", { name: "NEXT" }).click();
  await expect(prices).toHaveCount(0);
  await expect(overview.getByTestId("store-item-price")).toHaveText("KES 220.0");
  await expect(overview.getByTestId("store-item-card")).toContainText("16.0%");
  // The information page has already sent a PATCH, so the last one is the price save.
  const priced = (await simRequests(page, ENTRIES)).filter((r) => r.method === "PATCH").at(-1);
  expect(priced?.body).toEqual({
    unit_price: "220",
    is_price_variable: false,
    unit_price_lowest: null,
    unit_price_highest: null,
    purchase_count_lowest: null,
    purchase_count_highest: null,
    tax: 1,
  });
  await checkA11y(page, "store item overview, repriced");

  // Deleting lands on the list, which no longer shows the item.
  await overview.getByRole("button", { name: "Edit Item Information" }).click();
  await info.getByRole("button", { name: "DELETE THIS STORE ITEM" }).click();
  await checkA11y(page, "delete store item question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  await expect(page.getByText("Store item deleted")).toBeVisible();
  // Both the information page and the overview under it must go, since the item they show no
  // longer exists.
  await expect(overview).toHaveCount(0);
  await expect(info).toHaveCount(0);
  await expect(page.getByTestId("admin-store-catalogue-entries-page")).toBeVisible();
  await expect(storeItemRow(page, "Fruit Salad")).toHaveCount(0);
  // Another item still being listed shows that the list has rows, so the zero above is about the
  // deleted item and not an empty page.
  await expect(storeItemRow(page, "Custom Cake")).toBeVisible();
  await checkA11y(page, "store items after the delete");
});

test("offline after a pull, the list reads the offline store and Sync only toasts", async ({ page }) => {
  await openItems(page);
  // Has to finish while the network is up, because the offline list further down is read from what
  // it stored.
  await pullDemoStore(page);
  // Pages underneath stay in the DOM with their own Back buttons; the last one belongs to the page
  // in front.
  await page.getByRole("button", { name: "Back" }).last().click();
  // The list just left may still be playing its exit when the next one opens.
  await expect(page.getByTestId("admin-store-catalogue-entries-page")).toHaveCount(0);
  await goOffline(page);
  // The app has noticed (the indicators of screens under the one in front are not drawn).
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await page.getByRole("button", { name: "Items & Stock" }).click();
  const list = page.getByTestId("admin-store-catalogue-entries-page");
  await expect(storeItemRow(page, "Fruit Salad")).toBeVisible();
  // A failed read would show as a text starting with "Exception", so its absence is checked next
  // to the row itself.
  await expect(list.getByText(/^Exception/)).toHaveCount(0);
  // The search must work on the stored items too, and without regard to case: "tilapia" finds
  // "Fresh Tilapia (per kg)".
  await list.getByRole("textbox", { name: "Search store item" }).fill("tilapia");
  await expect(list.getByTestId("store-item-row")).toHaveCount(1);
  await expect(storeItemRow(page, "Fresh Tilapia (per kg)")).toBeVisible();
  await checkA11y(page, "store items offline");

  await list.getByRole("button", { name: "Store items menu" }).click();
  await checkA11y(page, "store items menu");
  await page.getByRole("menuitem", { name: "Sync" }).click();
  // Exact matching respects case. Without it this text would also match the offline indicator, "No
  // internet connection", and the check would not tell the toast from it.
  await expect(page.getByText("No Internet Connection", { exact: true })).toBeVisible();
});
