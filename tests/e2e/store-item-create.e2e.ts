/*
 * Creates store items through the wizard, in each of its three modes, and compares the request the
 * simulator received with what was entered. Every test starts signed in on a reset simulator,
 * opens the item list and then the wizard, and fills in page one for its mode. `finish` takes over
 * on page two: it sets the price, passes the summary, saves and answers the posted body.
 * `seeInList` then looks for the item in the list. The empty type import only brings in
 * declarations for the scanner's test hook.
 */
import type {} from "#platform/barcode-scanner-test-hook";
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { openStoreItems, searchStoreItems } from "./helpers/store-items-road";
import { expect, type Page, test } from "./helpers/test";
import { expectOnOneRow, pressNext, stepTo, writeCurrent, writeField } from "./helpers/write-page";

const ENTRIES = "/ecommerce/api/catalogue-entries/";

/**
 * Picks the mode by its visible label. The last check waits until the form has taken the choice,
 * because the fields on page one depend on it: "Select a product item" is used only in the mode
 * for existing items.
 */
async function chooseMode(page: Page, label: string) {
  await writeField(page, /Action/).click();
  const sheet = page.getByTestId("modal-selection-item");
  await expect(sheet.getByText(label)).toBeVisible();
  await checkA11y(page, "store item action sheet");
  await sheet.getByText(label).click();
  await expect(writeField(page, /Action/)).toHaveValue(label);
}

/** Taps a picker field and a row of the picker that opens; `confirm` for pickers that confirm. */
async function pick(page: Page, name: RegExp, testId: string, row: string, a11y: string, confirm = false) {
  await writeField(page, name).click();
  const picker = page.getByTestId(testId);
  await expect(picker.getByRole("button", { name: row })).toBeVisible();
  await checkA11y(page, a11y);
  await picker.getByRole("button", { name: row }).click();
  // The category and brand pickers stay open after the tap until Confirm is pressed; the tax and
  // product item pickers close on the tap itself.
  if (confirm) await picker.getByRole("button", { name: "Confirm" }).click();
  // The picker has to be gone before the caller goes on, or it would cover the next field.
  await expect(picker).toHaveCount(0);
}

/** The list's "New store item": the wizard on page one. */
async function openWizard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "New store item" }).click();
  await expect(page.getByTestId("catalogue-entry-write-page")).toBeInViewport({ ratio: 1 });
  // The wizard opens in this mode, which is why the test that creates a product never calls
  // `chooseMode`.
  await expect(writeField(page, /Action/)).toHaveValue("Create product in business");
  await checkA11y(page, "store item wizard, page one");
}

/** After the create: the wizard has closed on the list, which now finds the new item. */
async function seeInList(page: Page, name: string, before = 0) {
  await expect(page.getByTestId("catalogue-entry-write-page")).toHaveCount(0);
  // `before` is the number of rows the same search found earlier. A new name starts from 0 and
  // must give 1 row; if "Espresso Single" was found once before, 2 are expected.
  await expect(await searchStoreItems(page, name)).toHaveCount(before + 1);
  await checkA11y(page, "store items, the new item");
}

/** Page two's unit price, then the summary, then the create; answers the body the simulator received. */
async function finish(page: Page, price: string) {
  await writeField(page, /Unit price/).fill(price);
  await stepTo(page, 3);
  await expect(page.getByTestId("write-summary")).toBeVisible();
  await checkA11y(page, "store item summary");
  await pressNext(page);
  // The toast is awaited before the log is read, as the request may not have arrived earlier. A
  // create is expected to show this same "updated" wording.
  await expect(page.getByTestId("toast")).toHaveText("Store item updated");
  const posted = (await simRequests(page, ENTRIES)).filter((r) => r.method === "POST");
  // The newest POST is the one just made. With no POST in the log this is undefined, and the
  // caller's comparison fails.
  return posted.at(-1)?.body;
}

test.describe("store item create wizard", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
  });

  test("creates a product in the business with its category, brand, tax, scanned barcode and status", async ({
    page,
  }) => {
    await openStoreItems(page);
    await openWizard(page);
    await writeField(page, /Product name/).fill("Kahawa Beans 250g");
    await writeField(page, /Product description/).fill("Roasted beans");
    await pick(page, /Product categories/, "admin-select-category", "Hot drinks", "category picker", true);
    // The field for categories shows how many are chosen, not their names.
    await expect(writeField(page, /Product categories/)).toHaveValue("1 items selected");
    await pick(page, /Product brand/, "admin-select-brand", "Mlima Tea", "brand picker", true);
    await stepTo(page, 2);

    await expect(writeField(page, /Unit price/)).toBeVisible();
    await checkA11y(page, "store item wizard, page two");
    await expectOnOneRow(writeField(page, /Lowest price/), writeField(page, /Highest price/));
    await expectOnOneRow(writeField(page, /Mininum Units/), writeField(page, /Maximum Units/));
    // A malformed or absurd number is refused under its field before anything is sent.
    await writeField(page, /Unit price/).fill("3..5.");
    // This value is far longer than the 15 digits the message below allows, while the unit price
    // isn't a number at all. One press of NEXT has to report both, each under its own field.
    await writeField(page, /Maximum Units/).fill("100000000000000000000");
    await pressNext(page);
    await expect(writeField(page, /Unit price/)).toHaveAccessibleDescription("Enter a valid number");
    await expect(writeField(page, /Maximum Units/)).toHaveAccessibleDescription("Enter at most 15 significant digits");
    await checkA11y(page, "store item wizard, numbers refused");
    // Maximum Units is emptied again, so that the next refusal can only come from the prices: a
    // lowest of 500 against a highest of 400.
    await writeField(page, /Maximum Units/).fill("");
    await writeField(page, /Lowest price/).fill("500");
    await writeField(page, /Highest price/).fill("400");
    await writeField(page, /Unit price/).fill("450.50");
    await pressNext(page);
    await expect(writeCurrent(page).getByText("More than highest price")).toBeVisible();
    // Equal bounds are accepted: 500 and 500 pass, and both reach the request below.
    await writeField(page, /Highest price/).fill("500");
    await pick(page, /Tax/, "admin-select-tax", "VAT 16%", "tax picker");
    // The hook has to exist before it is given its answer: the `?.` in the next call would skip a
    // missing hook silently, and the scan would then have no barcode to return.
    await page.waitForFunction(() => window.__tavrinScanner !== undefined);
    await page.evaluate(() => window.__tavrinScanner?.answer("6001234567890"));
    await writeCurrent(page).getByRole("button", { name: "Scan barcode" }).click();
    await expect(writeField(page, /Barcode/)).toHaveValue("6001234567890");
    await writeField(page, /Status/).click();
    await page.getByTestId("modal-selection-item").getByText("Discontinued").click();
    await expect(writeField(page, /Status/)).toHaveValue("Discontinued");
    const body = await finish(page, "450.50");
    // The whole body is compared. Prices travel as the text that was typed, so "450.50" keeps its
    // last zero, and the unit limits left empty go as null.
    expect(body).toEqual({
      item: null,
      barcode: "6001234567890",
      store: 1,
      is_listed: true,
      unit_price: "450.50",
      is_price_variable: false,
      unit_price_lowest: "500",
      unit_price_highest: "500",
      purchase_count_lowest: null,
      purchase_count_highest: null,
      tax: 1,
      status: "discontinued",
      option_values: [],
      action: "create_product",
      business: 1,
      name: "Kahawa Beans 250g",
      description: "Roasted beans",
      brand: 1,
      categories: [1],
    });
    await seeInList(page, "Kahawa Beans 250g");
  });

  test("uses an existing product item", async ({ page }) => {
    await openStoreItems(page);
    // The item may be in the store already, so the rows are counted before the create and the new
    // one is checked as one more.
    const before = await (await searchStoreItems(page, "Espresso Single")).count();
    await openWizard(page);
    await chooseMode(page, "Use existing product item");
    await pressNext(page);
    await expect(writeCurrent(page).getByText("This field cannot be empty.")).toBeVisible();
    await pick(page, /Select a product item/, "admin-select-unique-item", "Espresso Single", "product item picker");
    // Nobody types this name: picking the item "Espresso Single" fills in its product's name,
    // "Espresso".
    await expect(writeField(page, /Product name/)).toHaveValue("Espresso");
    await stepTo(page, 2);
    const body = await finish(page, "250");
    expect(body).toMatchObject({ item: 1, unit_price: "250", action: "use_unique_item" });
    // `toMatchObject` ignores extra keys, so the absence of the product fields has to be checked
    // separately. An existing item is referred to by its id alone.
    expect(body).not.toHaveProperty("business");
    expect(body).not.toHaveProperty("name");
    await seeInList(page, "Espresso Single", before);
  });

  test("creates an item for this store only", async ({ page }) => {
    await openStoreItems(page);
    await openWizard(page);
    await chooseMode(page, "Create item for this store only");
    await writeField(page, /Product name/).fill("Counter Special");
    await stepTo(page, 2);
    const body = await finish(page, "99");
    // Fields left empty differ in form: the description goes as an empty text, the brand as null,
    // and the categories, checked below, aren't sent at all.
    expect(body).toMatchObject({
      item: null,
      unit_price: "99",
      action: "create_catalogue_entry",
      business: 1,
      name: "Counter Special",
      description: "",
      brand: null,
    });
    expect(body).not.toHaveProperty("categories");
    await seeInList(page, "Counter Special");
  });
});
