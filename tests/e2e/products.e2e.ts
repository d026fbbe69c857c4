/*
 * Takes a product and its items through create, search, edit and delete in the browser, checking
 * the screens and also the request bodies that simRequests reports. Both tests start on the
 * products list after a simulator reset, because the expected bodies name fixed ids such as brand
 * 2 and product 11. The first test is one long chain: each stage works on the product or item left
 * by the stage before, so its steps can't be reordered. The second makes one picture upload fail
 * and saves again from the same form. The form helpers wait for the page indicator between steps,
 * while the outcome of a save is checked by the caller.
 */
import { checkA11y } from "./helpers/a11y";
import { openBusinessPage } from "./helpers/business-road";
import { pickGalleryPictures } from "./helpers/pictures";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The products are reached from the staff home through the business hub.

const list = (page: Page) => page.getByTestId("admin-business-products-page");
const overview = (page: Page) => page.getByTestId("admin-product-overview-page");
const itemPage = (page: Page) => page.getByTestId("unique-item-write-page");
/**
 * Narrows a form to the page now shown. A locator is resolved when it is used, so the same
 * expression finds the new page after each NEXT.
 */
const current = (screen: Locator) => screen.getByTestId("write-current-page");

/** Taps a row of the picker on top and confirms. */
async function pickAndConfirm(page: Page, names: string[]) {
  // The name becomes a pattern anchored at the start, so "Size" also matches a row whose label
  // goes on after it. Characters special to a regular expression are not escaped, and a name that
  // fits two rows makes the click fail.
  for (const name of names) await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
}

/** NEXT on a form page: waits until the next page is the current one (the step takes 300 ms). */
async function next(screen: Locator) {
  const indicator = screen.getByRole("progressbar", { name: "Page" });
  // Read before the click, since afterwards the value may already have moved and the target would
  // be one too high. A reading of "2" here makes the wait below look for "3".
  const at = Number(await indicator.getAttribute("aria-valuenow"));
  await screen.getByRole("button", { name: "NEXT" }).click();
  await expect(indicator).toHaveAttribute("aria-valuenow", String(at + 1));
}

/** NEXT on the summary: the save. */
async function save(screen: Locator) {
  // Returns without waiting for an outcome, because a save may succeed or fail. Callers follow it
  // with the toast, or with the snack bar when an upload is made to fail.
  await screen.getByRole("button", { name: "NEXT" }).click();
}

/** "Continue" of the picture page: waits for the summary. */
async function continueToSummary(screen: Locator) {
  const indicator = screen.getByRole("progressbar", { name: "Page" });
  await screen.getByRole("button", { name: "Continue" }).click();
  // The number is fixed, not counted from the current page: in the item form three NEXT steps lead
  // to the pictures and the summary is page 5. A page added to that form changes this value.
  await expect(indicator).toHaveAttribute("aria-valuenow", "5");
}

test.describe("products and product items of a business", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openBusinessPage(page, "Products & Items", "admin-business-products-page");
    // Shows that the list has loaded. The first test later expects this row to vanish under a
    // search, which would prove nothing if it had never been there.
    await expect(list(page).getByRole("button", { name: /^Espresso/ })).toBeVisible();
  });

  test("searches, creates a product with a brand and an item, edits and deletes them", async ({ page }) => {
    // The limit, in milliseconds, covers the whole chain of steps, since they share one test.
    test.setTimeout(90_000);
    await checkA11y(page, "products list");
    // Without the exact match, "PRD-1" would also be found inside a code such as "PRD-10".
    await expect(list(page).getByText("PRD-1", { exact: true })).toBeVisible();
    await list(page).getByRole("textbox", { name: "Search product" }).fill("Mango");
    await expect(list(page).getByText("Search results for 'Mango'")).toBeVisible();
    await expect(list(page).getByRole("button", { name: /^Espresso/ })).toHaveCount(0);
    await expect(list(page).getByRole("button", { name: /^Mango Juice/ })).toBeVisible();

    await page.getByRole("button", { name: "New Product" }).click();
    const write = page.getByTestId("product-write-page");
    await current(write).getByRole("textbox", { name: /Name/ }).fill("Yoghurt");
    await current(write).getByRole("textbox", { name: /Brand/ }).click();
    await checkA11y(page, "brand picker");
    await pickAndConfirm(page, ["Savanna Dairy"]);
    await expect(current(write).getByRole("textbox", { name: /Brand/ })).toHaveValue("Savanna Dairy");
    await checkA11y(page, "new product");
    await next(write);
    await expect(write.getByTestId("write-summary")).toContainText("Savanna Dairy");
    await save(write);
    // A create shows the same words as an edit, so the POST looked up below is what tells the two
    // apart.
    await expect(page.getByTestId("toast")).toHaveText("Product updated");
    await expect(write).toHaveCount(0);
    const post = (await simRequests(page, "/ecommerce/api/products/")).find((r) => r.method === "POST");
    // The picked brand travels as its id, 2, not as its name. The comparison covers the whole
    // body, so an additional field with a value fails it, and so does a missing POST, which leaves
    // undefined here.
    expect(post?.body).toEqual({ name: "Yoghurt", description: "", is_listed: true, brand: 2, business: 1 });

    // Filling replaces "Mango" instead of adding to it. This search stays in the box until the end
    // of the test, and the last checks depend on it.
    await list(page).getByRole("textbox", { name: "Search product" }).fill("Yoghurt");
    await list(page)
      .getByRole("button", { name: /^Yoghurt/ })
      .click();
    const header = overview(page).getByTestId("product-header");
    // The label and its value are separate pieces of text that join without a space when read as
    // one string.
    await expect(header).toContainText("BrandSavanna Dairy");
    await expect(header).toContainText("Search visibility VISIBLE");

    // An edit that changes the description alone sends the brand back unchanged.
    await overview(page).getByRole("button", { name: "Product menu" }).click();
    await page.getByRole("menuitem", { name: /Edit product/ }).click();
    // Also a wait: the stored product has to be in the form before the description is typed and
    // the form sent.
    await expect(current(write).getByRole("textbox", { name: /Brand/ })).toHaveValue("Savanna Dairy");
    await checkA11y(page, "product edit");
    await current(write)
      .getByRole("textbox", { name: /Description/ })
      .fill("Thick and sour");
    await next(write);
    await save(write);
    await expect(page.getByTestId("toast")).toHaveText("Product updated");
    // Leaves out reads and the create, so what remains is the edit, whichever update method it
    // used. Comparing the full list below also proves that there was just one.
    const edited = (await simRequests(page, "/ecommerce/api/products/")).filter(
      (r) => !["GET", "POST"].includes(r.method),
    );
    expect(edited.map((r) => r.body)).toEqual([
      {
        name: "Yoghurt",
        description: "Thick and sour",
        is_listed: true,
        brand: 2,
        business: 1,
        sections: [],
        categories: [],
      },
    ]);
    await expect(overview(page).getByTestId("list-empty")).toContainText("NO ITEMS FOR PRODUCT.");
    await checkA11y(page, "product overview");

    // The scanner hook has to exist first: the optional call on the next line would otherwise do
    // nothing and raise no error.
    await page.waitForFunction(() => window.__tavrinScanner !== undefined);
    // The answer is handed over before "Scan barcode" is tapped, and the tap then puts this code
    // in the Barcode field.
    await page.evaluate(() => window.__tavrinScanner?.answer("5012345678900"));
    await page.getByRole("button", { name: "ADD ITEMS TO PRODUCT" }).click();
    await current(itemPage(page)).getByRole("textbox", { name: /Name/ }).fill("Yoghurt Large");
    await itemPage(page).getByRole("button", { name: "Scan barcode" }).click();
    await expect(current(itemPage(page)).getByRole("textbox", { name: /Barcode/ })).toHaveValue("5012345678900");
    await checkA11y(page, "new product item");
    await next(itemPage(page));
    await current(itemPage(page)).getByRole("textbox", { name: /Tax/ }).click();
    // A single tap chooses the tax. The pickers for brand, sales options and variations need
    // Confirm as well.
    await page.getByRole("button", { name: /^VAT 16%/ }).click();
    await current(itemPage(page))
      .getByRole("textbox", { name: /Sales Options/ })
      .click();
    await pickAndConfirm(page, ["Size", "Extras"]);
    // The field shows ids where the picker showed names. The same 1 and 2 appear as
    // catalogue_options in the POST checked later.
    await expect(current(itemPage(page)).getByRole("textbox", { name: /Sales Options/ })).toHaveValue("1, 2");
    await next(itemPage(page));
    // Each pair is a field and the value to pick in it. One picker is confirmed before the next
    // field is tapped, since pickAndConfirm acts on the whole page.
    for (const [variation, value] of [
      ["Size", "Large"],
      ["Flavour", "Plain"],
    ] as const) {
      await current(itemPage(page))
        .getByRole("textbox", { name: new RegExp(variation) })
        .click();
      await pickAndConfirm(page, [value]);
    }
    await expect(current(itemPage(page)).getByRole("textbox", { name: /Flavour/ })).toHaveValue("Plain");
    await next(itemPage(page));
    await page.getByRole("button", { name: "Add an image" }).click();
    await checkA11y(page, "image source dialog");
    await pickGalleryPictures(page, ["front.png", "back.png"]);
    // Waits until both pictures are in the form. They count as new until saved; on the later edit
    // the same two are counted as existing.
    await expect(itemPage(page).getByText("New (2)")).toBeVisible();
    await checkA11y(page, "product item pictures");
    await continueToSummary(itemPage(page));
    await checkA11y(page, "product item summary");
    await save(itemPage(page));
    await expect(page.getByTestId("toast")).toHaveText("Product item updated");
    await expect(itemPage(page)).toHaveCount(0);
    const row = overview(page).getByRole("button", { name: /^Yoghurt Large/ });
    // The two variation values, "Large" and "Plain", run together when the row's text is read.
    await expect(row.getByTestId("item-values")).toHaveText("LargePlain");
    const created = (await simRequests(page, "/ecommerce/api/unique-items/")).find((r) => r.method === "POST");
    // Compares only the keys named here, so the body may hold more. The lists must still match in
    // full and in order: 3 and 4 are sent for the two chosen variation values.
    expect(created?.body).toMatchObject({
      name: "Yoghurt Large",
      barcode: "5012345678900",
      tax: 1,
      variation_values: [3, 4],
      catalogue_options: [1, 2],
    });
    // One upload for each of the two pictures.
    expect((await simRequests(page, "/ecommerce/api/images/")).filter((r) => r.method === "POST")).toHaveLength(2);

    await row.click();
    const name = current(itemPage(page)).getByRole("textbox", { name: /Name/ });
    // Waits for the stored name, so that the new one is typed over a loaded form.
    await expect(name).toHaveValue("Yoghurt Large");
    await name.fill("Yoghurt XL");
    await next(itemPage(page));
    await next(itemPage(page));
    await next(itemPage(page));
    await expect(itemPage(page).getByText("Existing (2)")).toBeVisible();
    await continueToSummary(itemPage(page));
    await save(itemPage(page));
    await expect(page.getByTestId("toast")).toHaveText("Product item updated");
    await expect(overview(page).getByRole("button", { name: /^Yoghurt XL/ })).toBeVisible();
    // The body is compared whole, so the fields left alone must go back with their earlier values,
    // and a second PUT would fail the check.
    const itemPut = (await simRequests(page, "/ecommerce/api/unique-items/")).filter((r) => r.method === "PUT");
    // The product, untouched, goes back with the rest.
    expect(itemPut.map((r) => r.body)).toEqual([
      {
        identifier: "",
        barcode: "5012345678900",
        product: 11,
        name: "Yoghurt XL",
        description: "",
        tax: 1,
        is_listed: true,
        variation_values: [3, 4],
        catalogue_options: [1, 2],
      },
    ]);

    await overview(page)
      .getByRole("button", { name: /^Yoghurt XL/ })
      .click();
    await itemPage(page).getByRole("button", { name: "DELETE THIS PRODUCT ITEM" }).click();
    await checkA11y(page, "product item delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Store item deleted");
    // The delete leaves the item page open. The CANCEL taps below close it, and only then is the
    // overview checked for the missing row.
    await expect(itemPage(page)).toBeVisible();
    await itemPage(page).getByRole("button", { name: "CANCEL" }).click();
    await itemPage(page).getByRole("button", { name: "CANCEL" }).click();
    await expect(itemPage(page)).toHaveCount(0);
    await expect(overview(page).getByRole("button", { name: /^Yoghurt XL/ })).toHaveCount(0);

    await overview(page).getByRole("button", { name: "Product menu" }).click();
    await page.getByRole("menuitem", { name: /Advanced product settings/ }).click();
    const advanced = page.getByTestId("product-write-advanced-page");
    await expect(current(advanced).getByRole("textbox", { name: /Categories/ })).toHaveValue("0 items selected");
    await current(advanced)
      .getByRole("switch", { name: /Visibility for purchase/ })
      .click();
    await checkA11y(page, "product advanced page");
    await next(advanced);
    await save(advanced);
    await expect(page.getByTestId("toast")).toHaveText("Product updated");
    await expect(header).toContainText("Search visibility HIDDEN");
    // The earlier description edit passes this filter too, which is why only the last body is
    // compared. It has no name, description or brand: the advanced page sends its own fields and
    // the business.
    const productPut = (await simRequests(page, "/ecommerce/api/products/")).filter(
      (r) => !["GET", "POST"].includes(r.method),
    );
    expect(productPut.map((r) => r.body).at(-1)).toEqual({
      is_listed: false,
      business: 1,
      sections: [],
      categories: [],
    });

    await overview(page).getByRole("button", { name: "Product menu" }).click();
    await page.getByRole("menuitem", { name: /Advanced product settings/ }).click();
    await advanced.getByRole("button", { name: "DELETE THIS PRODUCT" }).click();
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Product deleted");
    // Unlike the item's delete, this one closes both the form and the overview behind it without a
    // further tap.
    await expect(overview(page)).toHaveCount(0);
    await expect(advanced).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    // The search for "Yoghurt" is still held: the reloaded list finds nothing.
    await expect(list(page).getByTestId("list-empty")).toContainText("NO SEARCH RESULTS");
    await expect(list(page).getByRole("button", { name: /^Yoghurt/ })).toHaveCount(0);
  });

  test("a failed picture upload keeps the new item: NEXT again updates it and uploads only the rest", async ({
    page,
  }) => {
    await list(page)
      .getByRole("button", { name: /^Samosa/ })
      .click();
    await expect(overview(page).getByTestId("list-footer")).toBeVisible();
    await page.getByRole("button", { name: "ADD ITEMS TO PRODUCT" }).click();
    await current(itemPage(page)).getByRole("textbox", { name: /Name/ }).fill("Samosa Beef");
    // Only the name is filled in; the pages for tax, options and variations let NEXT through as
    // they are.
    for (let i = 0; i < 3; i++) await next(itemPage(page));
    await page.getByRole("button", { name: "Add an image" }).click();
    await pickGalleryPictures(page, ["one.png", "two.png"]);
    await continueToSummary(itemPage(page));
    // The first picture upload of the save fails.
    const fault = await page.request.post("/__sim/faults", {
      data: { kind: "fail", method: "POST", path: "/ecommerce/api/images/", status: 500 },
    });
    // If the simulator refused this order, the first save would go through and the test would no
    // longer cover a failure.
    expect(fault.ok()).toBe(true);
    await save(itemPage(page));
    await expect(page.getByTestId("snack-bar")).toBeVisible();
    // The form has to stay open, because the second save is tapped on this same summary.
    await expect(itemPage(page)).toBeVisible();
    await checkA11y(page, "product item after a failed upload");
    await save(itemPage(page));
    await expect(page.getByTestId("toast")).toHaveText("Product item updated");
    await expect(itemPage(page)).toHaveCount(0);
    await expect(overview(page).getByRole("button", { name: /^Samosa Beef/ })).toHaveCount(1);
    const writes = (await simRequests(page, "/ecommerce/api/unique-items/")).filter((r) => r.method !== "GET");
    // The second save updates the item that the first one created. Another POST would leave two
    // items of that name, which the count of 1 above rules out as well.
    expect(writes.map((r) => r.method)).toEqual(["POST", "PUT"]);
    const uploads = (await simRequests(page, "/ecommerce/api/images/")).filter((r) => r.method === "POST");
    // The failed attempt plus one successful upload for each of the two pictures makes 3. Sending
    // a stored picture again would make it 4.
    expect(uploads).toHaveLength(3);
    // The item holds both pictures, each once.
    await overview(page)
      .getByRole("button", { name: /^Samosa Beef/ })
      .click();
    for (let i = 0; i < 3; i++) await next(itemPage(page));
    await expect(itemPage(page).getByText("Existing (2)")).toBeVisible();
    await expect(itemPage(page).getByText(/^New \(/)).toHaveCount(0);
  });
});
