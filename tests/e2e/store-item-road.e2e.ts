/*
 * Follows one store item from its creation to its deletion in a single long test, where each stage
 * needs the state left by the one before. `create` runs the wizard once per mode, with a callback
 * that fills in page one. The id of the third item is read from its row in the list and forms the
 * path under which its later PATCH and DELETE requests are looked up. After the saves, both the
 * screens and the bodies sent are compared. Moving a stage can break a later one, above all around
 * the stock level.
 */
import type {} from "#platform/barcode-scanner-test-hook";
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { openStoreItems, searchStoreItems, storeItemRow, storeItemsList } from "./helpers/store-items-road";
import { expect, type Page, test } from "./helpers/test";
import { passPrefill, pressNext, stepTo, writeField } from "./helpers/write-page";

// One store item's whole life, from the store hub: made in each of the three modes, then one of them
// scanned, stocked, repriced, given stock settings and deleted.

const ENTRIES = "/ecommerce/api/catalogue-entries/";
/**
 * Stock settings have a path of their own, so saving them doesn't show up among the item's own
 * PATCHes.
 */
const SETTINGS = "/ecommerce/api/inventory-settings/";

/** "New store item", a mode, page one (`fillPageOne`), the unit price, the summary and the create. */
async function create(page: Page, mode: string, price: string, fillPageOne: () => Promise<void>) {
  await page.getByRole("button", { name: "New store item" }).click();
  await expect(page.getByTestId("catalogue-entry-write-page")).toBeInViewport({ ratio: 1 });
  // The mode is chosen even when the wizard already opens in it, so all three creates take the
  // same way.
  await writeField(page, /Action/).click();
  await page.getByTestId("modal-selection-item").getByText(mode).click();
  await expect(writeField(page, /Action/)).toHaveValue(mode);
  await checkA11y(page, `store item wizard: ${mode}`);
  await fillPageOne();
  await stepTo(page, 2);
  await writeField(page, /Unit price/).fill(price);
  await stepTo(page, 3);
  await checkA11y(page, `store item summary: ${mode}`);
  await pressNext(page);
  // Toasts of earlier saves may still be on the screen, since this helper runs three times in a
  // row; the last one belongs to this create.
  await expect(page.getByTestId("toast").last()).toHaveText("Store item updated");
  // The wizard must have closed before the caller searches the list beneath it.
  await expect(page.getByTestId("catalogue-entry-write-page")).toHaveCount(0);
  const posted = (await simRequests(page, ENTRIES)).filter((r) => r.method === "POST");
  return posted.at(-1)?.body as Record<string, unknown>;
}

test("a store item from the hub: made in each mode, scanned, stocked, repriced, set up and deleted", async ({
  page,
}) => {
  // The clock has to be installed before the page sets its timers, so it comes ahead of the
  // sign-in.
  await page.clock.install();
  // The whole life of the item runs in one test, so it gets two minutes.
  test.setTimeout(120_000);
  await resetSimulator(page);
  await signIn(page);
  await openStoreItems(page);

  // The three modes; each new item is found in the list that the create reloaded.
  const product = await create(page, "Create product in business", "120", () =>
    writeField(page, /Product name/).fill("Road Product"),
  );
  expect(product).toMatchObject({ item: null, action: "create_product", business: 1, name: "Road Product" });
  await expect(await searchStoreItems(page, "Road Product")).toHaveCount(1);

  // Counted before the create, because this name may already be in the store; afterwards exactly
  // one more row is expected.
  const espresso = await (await searchStoreItems(page, "Espresso Single")).count();
  const used = await create(page, "Use existing product item", "250", async () => {
    await writeField(page, /Select a product item/).click();
    const picker = page.getByTestId("admin-select-unique-item");
    await expect(picker.getByRole("button", { name: "Espresso Single" })).toBeVisible();
    await checkA11y(page, "product item picker");
    await picker.getByRole("button", { name: "Espresso Single" }).click();
    await expect(picker).toHaveCount(0);
  });
  expect(used).toMatchObject({ item: 1, action: "use_unique_item" });
  expect(used).not.toHaveProperty("business");
  await expect(await searchStoreItems(page, "Espresso Single")).toHaveCount(espresso + 1);

  const own = await create(page, "Create item for this store only", "80", () =>
    writeField(page, /Product name/).fill("Road Special"),
  );
  expect(own).toMatchObject({ item: null, action: "create_catalogue_entry", name: "Road Special" });
  const made = await searchStoreItems(page, "Road Special");
  // Exactly one row has to match before its text is read below: the item's id is taken from it,
  // and a second match would make that reading fail.
  await expect(made).toHaveCount(1);
  await expect(made).toContainText("KES 80.0");
  await expect(made).toContainText("STORE ITEM");
  await expect(made).toContainText("0 in stock");
  await checkA11y(page, "store items, the new item");
  // The id is only known from the row's text: "Store Item ID 57" gives 57. If the text doesn't
  // match, `Number(undefined)` is NaN, and the check on the next line fails because NaN isn't
  // greater than 0.
  const id = Number((await made.textContent())?.match(/Store Item ID (\d+)/)?.[1]);
  expect(id).toBeGreaterThan(0);
  // The closing slash keeps the path of item 5 from also being the beginning of the path of item
  // 57.
  const itemPath = `${ENTRIES}${id}/`;

  // Its overview.
  await made.click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  const card = overview.getByTestId("store-item-card");
  await expect(overview.getByTestId("store-item-price")).toHaveText("KES 80.0");
  await expect(card.getByTestId("overview-row").filter({ hasText: "Current Stock Level" })).toContainText("0");
  await checkA11y(page, "store item overview");

  // A barcode scanned with the double, saved on the information page.
  await page.waitForFunction(() => window.__tavrinScanner !== undefined);
  // The barcode is handed to the scanner double before the scan button is pressed, so that the
  // scan has its answer ready.
  await page.evaluate(() => window.__tavrinScanner?.answer("5012345670009"));
  await overview.getByRole("button", { name: "Edit Item Information" }).click();
  const info = page.getByTestId("catalogue-entry-write-information-page");
  // The stored name has to be in the form before the edit goes on, which shows that the item has
  // been loaded into it.
  await expect(info.getByRole("textbox", { name: /Name/ })).toHaveValue("Road Special");
  await checkA11y(page, "store item information");
  await passPrefill(page);
  await info.getByRole("button", { name: "Scan barcode" }).click();
  await expect(info.getByRole("textbox", { name: /Barcode/ })).toHaveValue("5012345670009");
  await info.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByText("Store item updated")).toBeVisible();
  await expect(info).toHaveCount(0);
  // A function rather than a stored list: the log is read again at each stage, and `at(-1)` then
  // gives the PATCH of the save just made.
  const patches = async () => (await simRequests(page, itemPath)).filter((r) => r.method === "PATCH");
  // The complete body is compared, which also proves that the information page sends no price, tax
  // or stock along with the barcode.
  expect((await patches()).at(-1)?.body).toEqual({
    name: "Road Special",
    barcode: "5012345670009",
    store: 1,
    is_listed: true,
    is_listed_for_pos: true,
    status: "",
    option_values: [],
  });

  // "Stock In" 5: the history shows the server's balance; the overview keeps its level until the next
  // store item save.
  await overview.getByRole("button", { name: "Update stock level" }).click();
  const history = page.getByTestId("admin-entry-inventories-page");
  await expect(history.getByText(/NO INVETORY DATA FOR STORE ITEM\./)).toBeVisible();
  await checkA11y(page, "stock movement history, empty");
  await history.getByRole("button", { name: "New record" }).click();
  await expect(page.getByTestId("inventory-write-page")).toBeInViewport({ ratio: 1 });
  await writeField(page, /Reason/).click();
  // `exact` limits the match to the entry with just this text; otherwise any longer text
  // containing it would match too.
  await page.getByTestId("modal-selection-item").getByText("Stock In", { exact: true }).click();
  await writeField(page, /Quantity/).fill("5");
  await checkA11y(page, "stock movement form");
  // This form has a single page, so step 2 is already its summary, and the next press saves.
  await stepTo(page, 2);
  await pressNext(page);
  await expect(page.getByTestId("toast").last()).toHaveText("Store item inventory updated");
  const cards = history.getByTestId("inventory-card");
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("IN 5");
  await expect(cards.first()).toContainText("STOCK IN");
  // The figure and its label are separate pieces of text that join without a space, hence
  // "5BALANCE".
  await expect(cards.first()).toContainText("5BALANCE");
  await checkA11y(page, "stock movement history");
  // A stock movement is sent as a PATCH of the item with its own action, so it is found under the
  // same path as the other edits. The quantity typed goes as text, the unused direction as the
  // number 0.
  expect((await patches()).at(-1)?.body).toMatchObject({
    action: "inventory",
    inventory: { reason: "stock in", notes: "", quantity_in: "5", quantity_out: 0 },
  });
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(history).toHaveCount(0);
  // Label and value run together here too. The level is still 0 although the history shows a
  // balance of 5, because the overview hasn't read the item again. A plain string must match the
  // row's whole text, so a level of 05 wouldn't pass.
  await expect(card.getByTestId("overview-row").filter({ hasText: "Current Stock Level" })).toHaveText(
    "Current Stock Level0",
  );

  // A new price and tax; the overview reads the item again and shows them, and the new level.
  await overview.getByRole("button", { name: "Update Item Price" }).click();
  const prices = page.getByTestId("catalogue-entry-write-price-page");
  // The price entered as "80" comes back as "80.0"; seeing it proves that the form holds the
  // stored item before it is changed.
  await expect(prices.getByRole("textbox", { name: /Unit price/ })).toHaveValue("80.0");
  await checkA11y(page, "store item price");
  await passPrefill(page);
  await prices.getByRole("textbox", { name: /Unit price/ }).fill("95.5");
  await prices.getByRole("textbox", { name: /Tax/ }).click();
  const taxes = page.getByTestId("admin-select-tax");
  await expect(taxes.getByRole("button", { name: "VAT 16%" })).toBeVisible();
  await checkA11y(page, "tax picker");
  await taxes.getByRole("button", { name: "VAT 16%" }).click();
  await expect(prices.getByRole("textbox", { name: /Tax/ })).toHaveValue("VAT 16%");
  await prices.getByRole("button", { name: "NEXT" }).click();
  await expect(prices).toHaveCount(0);
  // The price page sends its own group of fields in full: the bounds and unit limits go as null
  // although only the price and the tax were changed.
  expect((await patches()).at(-1)?.body).toEqual({
    unit_price: "95.5",
    is_price_variable: false,
    unit_price_lowest: null,
    unit_price_highest: null,
    purchase_count_lowest: null,
    purchase_count_highest: null,
    tax: 1,
  });
  await expect(overview.getByTestId("store-item-price")).toHaveText("KES 95.5");
  await expect(card).toContainText("16.0%");
  // Saving the price made the overview read the item again, so the stock movement of 5 shows only
  // now. This must stay after the check for level 0 above.
  await expect(card.getByTestId("overview-row").filter({ hasText: "Current Stock Level" })).toHaveText(
    "Current Stock Level5",
  );
  await checkA11y(page, "store item overview, repriced");

  // Stock settings: the item has none, so the first save creates one.
  await overview.getByRole("button", { name: "Stock Settings" }).click();
  const settings = page.getByTestId("inventory-settings-write-page");
  await expect(settings).toBeInViewport({ ratio: 1 });
  // The switch starts off, so the single click below turns it on, and the request must carry
  // `update_inventory_with_sales` as true.
  await expect(settings.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await checkA11y(page, "stock settings form");
  await settings.getByRole("textbox", { name: /Alert Quantity/ }).fill("2");
  await settings.getByRole("switch").click();
  await stepTo(page, 2);
  await checkA11y(page, "stock settings summary");
  await pressNext(page);
  await expect(page.getByTestId("toast").last()).toHaveText("Inventory settings updated");
  await expect(settings).toHaveCount(0);
  // Everything but reads is kept, not just POSTs, so a stray PATCH or a second save would also
  // make the comparison fail.
  const writes = (await simRequests(page, SETTINGS)).filter((r) => r.method !== "GET");
  expect(writes.map((r) => [r.method, r.body])).toEqual([
    [
      "POST",
      {
        catalogue_entry: id,
        alert_quantity: "2",
        stop_quantity: null,
        update_inventory_with_sales: true,
      },
    ],
  ]);

  // Deleted from its information page: the dialog, the page and the overview close on the list,
  // which no longer finds it.
  await overview.getByRole("button", { name: "Edit Item Information" }).click();
  await expect(info).toBeVisible();
  await info.getByRole("button", { name: "DELETE THIS STORE ITEM" }).click();
  await checkA11y(page, "delete store item question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  await expect(page.getByText("Store item deleted")).toBeVisible();
  // The information page and the overview both show an item that no longer exists, so both have to
  // close before the list is checked.
  await expect(info).toHaveCount(0);
  await expect(overview).toHaveCount(0);
  await expect(storeItemsList(page)).toBeInViewport();
  // The list still holds the search for "Road Special" made before the item was opened, so with
  // its only match deleted the search comes up empty.
  await expect(storeItemRow(page, "Road Special")).toHaveCount(0);
  await expect(storeItemsList(page).getByText("NO SEARCH RESULTS")).toBeVisible();
  // Exactly one DELETE under the item's path: the confirmation didn't send it twice.
  expect((await simRequests(page, itemPath)).filter((r) => r.method === "DELETE")).toHaveLength(1);
  await checkA11y(page, "store items after the delete");
});
