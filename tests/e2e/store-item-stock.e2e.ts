/*
 * Drives a store item's stock pages in a real browser and checks two sides of each flow: what the
 * screens show, and which request bodies reached the simulator. Three tests open the overview
 * through a dev route, and two walk there from the store hub through the item list. All of them
 * reset the simulator first, because their starting figures (42 in stock, two history cards,
 * settings of 10 and 0) come from its seed. The movement and settings forms share one shape,
 * fields and then a summary, so a save takes two presses of NEXT with a wait in between.
 */
import { checkA11y } from "./helpers/a11y";
import { openDevRoute } from "./helpers/browser";
import { pull } from "./helpers/list-pull";
import { openStoreHub } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

/** A store item's overview (the seed's store 1), whose cards open the stock pages. */
async function openOverview(page: Page, item: number) {
  // The reset comes before the sign-in and the page load, so both work on the seeded state.
  await resetSimulator(page);
  await signIn(page);
  await openDevRoute(page, `#/dev/store-item-stock?store=1&item=${item}`);
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  // The button stands for a loaded overview. Without this wait the accessibility check could run
  // on a page that is still filling in.
  await expect(overview.getByRole("button", { name: "Update stock level" })).toBeVisible();
  await checkA11y(page, "store item overview");
  return overview;
}

/**
 * Limits field lookups to the form step in front. A locator is resolved when it is used, so a
 * fresh call or an old one finds the step shown at that moment.
 */
const form = (page: Page) => page.getByTestId("write-current-page");
/**
 * Searches the whole page, and Playwright refuses to click when several elements match, so one
 * NEXT button at most may exist when this runs.
 */
const next = (page: Page) => page.getByRole("button", { name: "NEXT" }).click();

/** NEXT to the summary, waiting until the page has stepped onto it. */
async function toSummary(page: Page) {
  await next(page);
  // The same button name serves both steps. A second NEXT sent before the progress bar reads 2
  // could still land on the fields.
  await expect(page.getByRole("progressbar", { name: "Page" })).toHaveAttribute("aria-valuenow", "2");
  // A ratio of 1 asks for the whole summary inside the viewport, so it also waits for the end of a
  // slide. A plain visibility check passes for elements outside the viewport.
  await expect(page.getByTestId("write-summary")).toBeInViewport({ ratio: 1 });
}

/** The summary, then NEXT to save. */
async function saveSettings(page: Page) {
  await toSummary(page);
  await next(page);
  // One test saves twice, and the first toast may still be up at the second save. Taking the last
  // one avoids a clash between two matches.
  await expect(page.getByTestId("toast").last()).toHaveText("Inventory settings updated");
  // Waits for the form to leave the DOM, not just the view. A test that opens the settings again
  // would otherwise find two pages with this test id.
  await expect(page.getByTestId("inventory-settings-write-page")).toHaveCount(0);
}

/**
 * Needs the overview in front, since the button is on it. The returned locator is handed over once
 * the form fills the viewport, so callers can read fields at once.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Stock Settings" }).click();
  const settings = page.getByTestId("inventory-settings-write-page");
  await expect(settings).toBeInViewport({ ratio: 1 });
  return settings;
}

// The balance goes from 42 to 42 + 5 = 47. The PATCH checked at the end carries the quantity but
// no balance.
test('records "Stock In" 5 and the history shows the balance the server computed', async ({ page }) => {
  await openOverview(page, 1);
  await page.getByRole("button", { name: "Update stock level" }).click();
  const history = page.getByTestId("admin-entry-inventories-page");
  const cards = history.getByTestId("inventory-card");
  // This count is the baseline for the 3 expected after the save, and it holds back the card
  // checks until the history has loaded.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("42");
  await expect(cards.first()).toContainText("SALES OUT");
  await checkA11y(page, "stock movement history");

  await history.getByRole("button", { name: "New record" }).click();
  await expect(page.getByTestId("inventory-write-page")).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "stock movement form");
  // Reason is a textbox by role, but a click on it opens a sheet of choices, so it is picked from
  // and not typed into.
  await form(page)
    .getByRole("textbox", { name: /Reason/ })
    .click();
  const sheet = page.getByTestId("modal-selection-item");
  await expect(sheet.getByText("Select a reason")).toBeVisible();
  await checkA11y(page, "reason picker");
  // Without exact, getByText matches any text containing these words in any case, which could hit
  // more than one entry of the sheet.
  await sheet.getByText("Stock In", { exact: true }).click();
  await form(page)
    .getByRole("textbox", { name: /Quantity/ })
    .fill("5");
  await toSummary(page);
  // The reason appears in three spellings, and these text checks respect case: "Stock In" in the
  // picker and summary, "stock in" in the request, "STOCK IN" on the card.
  await expect(page.getByTestId("write-summary")).toContainText("Stock In");
  await checkA11y(page, "stock movement summary");
  await next(page);
  await expect(page.getByTestId("toast")).toHaveText("Store item inventory updated");

  // The locator made before the form opened is resolved again here, so it sees the new card. The
  // newest movement comes first, which is why first() now means the 5 just recorded and no longer
  // the sale at 42.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText("IN 5");
  await expect(cards.first()).toContainText("47");
  await expect(cards.first()).toContainText("STOCK IN");
  // The request log is a snapshot and the comparison below does not retry, so it is read after the
  // new card has proved that the save went through.
  const sent = await simRequests(page, "/ecommerce/api/catalogue-entries/1/");
  // Comparing the whole list also proves that one PATCH was sent, not two. The typed side travels
  // as the string "5", the unused side as the number 0.
  expect(sent.filter((r) => r.method === "PATCH").map((r) => r.body)).toEqual([
    {
      action: "inventory",
      inventory: { catalogue_entry: 1, reason: "stock in", notes: "", quantity_in: "5", quantity_out: 0 },
    },
  ]);
  await checkA11y(page, "stock movement history after a movement");
});

test("changes the stored stock settings by PUT and reads them back", async ({ page }) => {
  await openOverview(page, 1);
  const settings = await openSettings(page);
  // The seed's record: alert 10, stop 0, sales tracking on.
  await expect(settings.getByRole("textbox", { name: /Alert Quantity/ })).toHaveValue("10");
  await expect(settings.getByRole("textbox", { name: /Sale stop quantity/ })).toHaveValue("0");
  await expect(settings.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await checkA11y(page, "stock settings form");
  await settings.getByRole("textbox", { name: /Alert Quantity/ }).fill("7");
  // Empty and zero are different settings. The stored 0 becomes null in the PUT below, and the
  // field comes back empty and not as "0".
  await settings.getByRole("button", { name: "Clear Sale stop quantity" }).click();
  // The steps of saveSettings are spelled out here, so that the accessibility check can run on the
  // summary between the two presses.
  await toSummary(page);
  await checkA11y(page, "stock settings summary");
  await next(page);
  await expect(page.getByTestId("toast")).toHaveText("Inventory settings updated");
  await expect(page.getByTestId("inventory-settings-write-page")).toHaveCount(0);
  await expect(page.getByTestId("admin-catalogue-entry-overview-page")).toBeInViewport({ ratio: 1 });

  // Reads of the same endpoint are dropped. What remains must be a single PUT to record 1; a POST
  // would mean a second record for the item.
  const writes = (await simRequests(page, "/ecommerce/api/inventory-settings/")).filter((r) => r.method !== "GET");
  expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      "PUT",
      "/ecommerce/api/inventory-settings/1/",
      { catalogue_entry: 1, alert_quantity: "7", stop_quantity: null, update_inventory_with_sales: true },
    ],
  ]);
  // Reopening the form shows that the values were stored: 7 in place of 10, and no stop quantity.
  const again = await openSettings(page);
  await expect(again.getByRole("textbox", { name: /Alert Quantity/ })).toHaveValue("7");
  await expect(again.getByRole("textbox", { name: /Sale stop quantity/ })).toHaveValue("");
});

test("an item without settings gets one record, then keeps changing that one", async ({ page }) => {
  await openOverview(page, 2);
  const settings = await openSettings(page);
  // Item 2 has no record, so the form starts with sales tracking off, unlike item 1, whose record
  // has it on.
  await expect(settings.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await settings.getByRole("textbox", { name: /Alert Quantity/ }).fill("3");
  await saveSettings(page);

  // The second save must find the record made by the first, or it would POST again.
  const again = await openSettings(page);
  await expect(again.getByRole("textbox", { name: /Alert Quantity/ })).toHaveValue("3");
  await again.getByRole("switch").click();
  await saveSettings(page);
  const writes = (await simRequests(page, "/ecommerce/api/inventory-settings/")).filter((r) => r.method !== "GET");
  // Order counts in this comparison: first the POST that creates the record, then the PUT that
  // changes it. The PUT repeats the alert quantity of 3 although only the switch was touched,
  // because the form sends its full set of values.
  expect(writes.map((r) => [r.method, r.body])).toEqual([
    ["POST", { catalogue_entry: 2, alert_quantity: "3", stop_quantity: null, update_inventory_with_sales: false }],
    ["PUT", { catalogue_entry: 2, alert_quantity: "3", stop_quantity: null, update_inventory_with_sales: true }],
  ]);
});

// The reason decides the direction: "Sales Out" takes the typed 2 off the balance, so 42 becomes
// 40.
test('from the store hub: "Items & Stock", an item, "Update stock level", a movement and its balance', async ({
  page,
}) => {
  await resetSimulator(page);
  await signIn(page);
  const hub = await openStoreHub(page);
  await hub.getByRole("button", { name: "Items & Stock" }).click();
  const list = page.getByTestId("admin-store-catalogue-entries-page");
  // The row is found by the item's name within its text, so its place in the list does not matter.
  const row = list.getByTestId("store-item-row").filter({ hasText: "Espresso Single" });
  await expect(row).toBeVisible();
  await checkA11y(page, "store item list");
  await row.click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  await expect(overview).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "store item overview");
  await overview.getByRole("button", { name: "Update stock level" }).click();

  const history = page.getByTestId("admin-entry-inventories-page");
  await expect(history.getByTestId("inventory-card").first()).toContainText("42");
  await checkA11y(page, "stock movement history");
  await history.getByRole("button", { name: "New record" }).click();
  await expect(page.getByTestId("inventory-write-page")).toBeInViewport({ ratio: 1 });
  await form(page)
    .getByRole("textbox", { name: /Reason/ })
    .click();
  await page.getByTestId("modal-selection-item").getByText("Sales Out", { exact: true }).click();
  await form(page)
    .getByRole("textbox", { name: /Quantity/ })
    .fill("2");
  await toSummary(page);
  await next(page);
  await expect(page.getByTestId("toast")).toHaveText("Store item inventory updated");
  await expect(history.getByTestId("inventory-card")).toHaveCount(3);
  await expect(history.getByTestId("inventory-card").first()).toContainText("OUT 2");
  await expect(history.getByTestId("inventory-card").first()).toContainText("40");
  await checkA11y(page, "stock movement history after a sale out");
});

// 42 - 2.5 = 39.5. The fraction must survive the summary, the request, the history card, the list
// row and the overview without being rounded.
test('from the store hub: "Adjustment Out" 2.5 sends the typed fraction and every screen shows the count 39.5', async ({
  page,
}) => {
  await resetSimulator(page);
  await signIn(page);
  const hub = await openStoreHub(page);
  await hub.getByRole("button", { name: "Items & Stock" }).click();
  const list = page.getByTestId("admin-store-catalogue-entries-page");
  const row = list.getByTestId("store-item-row").filter({ hasText: "Espresso Single" });
  // The list's own figure before the movement. The same row is read again at the end, after the
  // pull.
  await expect(row).toContainText("42 in stock");
  await checkA11y(page, "store item list");
  await row.click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  await expect(overview).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "store item overview");
  await overview.getByRole("button", { name: "Update stock level" }).click();

  const history = page.getByTestId("admin-entry-inventories-page");
  await expect(history.getByTestId("inventory-card")).toHaveCount(2);
  await checkA11y(page, "stock movement history");
  await history.getByRole("button", { name: "New record" }).click();
  await expect(page.getByTestId("inventory-write-page")).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "stock movement form");
  await form(page)
    .getByRole("textbox", { name: /Reason/ })
    .click();
  await page.getByTestId("modal-selection-item").getByText("Adjustment Out", { exact: true }).click();
  await form(page)
    .getByRole("textbox", { name: /Quantity/ })
    .fill("2.5");
  await form(page).getByRole("textbox", { name: /Notes/ }).fill("Spilt");
  await toSummary(page);
  await expect(page.getByTestId("write-summary")).toContainText("2.5");
  await checkA11y(page, "stock movement summary");
  await next(page);
  await expect(page.getByTestId("toast")).toHaveText("Store item inventory updated");

  const sent = await simRequests(page, "/ecommerce/api/catalogue-entries/1/");
  // An outgoing reason fills quantity_out and leaves quantity_in at 0, the mirror image of "Stock
  // In". The quantity stays the typed string "2.5", and the note goes along.
  expect(sent.filter((r) => r.method === "PATCH").map((r) => r.body)).toEqual([
    {
      action: "inventory",
      inventory: { catalogue_entry: 1, reason: "adjustment out", notes: "Spilt", quantity_in: 0, quantity_out: "2.5" },
    },
  ]);
  const cards = history.getByTestId("inventory-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText("IN 0");
  await expect(cards.first()).toContainText("OUT 2.5");
  await expect(cards.first()).toContainText("39.5");
  await expect(cards.first()).toContainText("ADJUSTMENT OUT");
  await checkA11y(page, "stock movement history after a fractional movement");

  // Each step back waits until its page fills the viewport, so the second one starts from the
  // overview and not from the middle of a transition.
  await page.goBack();
  await expect(overview).toBeInViewport({ ratio: 1 });
  await page.goBack();
  await expect(list).toBeInViewport({ ratio: 1 });
  // The list keeps the rows it loaded until it is pulled.
  await pull(page, list.getByTestId("pull-to-refresh"), 250);
  await expect(row).toContainText("39.5 in stock");
  await row.click();
  // The label and the value are separate pieces of text on the card. Their contents are joined
  // without a space, hence "Level39.5".
  await expect(overview.getByTestId("store-item-card")).toContainText("Current Stock Level39.5");
});
