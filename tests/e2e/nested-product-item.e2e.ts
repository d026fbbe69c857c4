/*
 * Creates a store item and, from inside its wizard, a new product item with two pictures, the
 * first upload of which is made to fail. The inner form stays open after the failure, and a second
 * press of its last button finishes the job. The request log then shows that the retry did not
 * create the item again, and the product pages show one item holding both pictures. The two forms
 * share the same page markers, so lookups start from the wizard, the inner form or the picker they
 * belong to.
 */
import { checkA11y } from "./helpers/a11y";
import { openBusinessPage } from "./helpers/business-road";
import { pickGalleryPictures } from "./helpers/pictures";
import { openStoreHub } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

/**
 * Narrows a lookup to the page being shown, so a field with a similar label on another page of the
 * same form is not matched.
 */
const current = (screen: Locator) => screen.getByTestId("write-current-page");

/** NEXT on a form page: waits until the next page is the current one (the step takes 300 ms). */
async function next(screen: Locator) {
  const indicator = screen.getByRole("progressbar", { name: "Page" });
  // The number has to be read before the click: with 2 read here, the wait below is for 3. Read
  // after the click, it could already be the new number, and the wait would then be for a page too
  // far.
  const at = Number(await indicator.getAttribute("aria-valuenow"));
  await screen.getByRole("button", { name: "NEXT" }).click();
  await expect(indicator).toHaveAttribute("aria-valuenow", String(at + 1));
}

/** From the staff home: the store hub, "Items & Stock", then the create wizard. */
async function openCreateWizard(page: Page): Promise<Locator> {
  const hub = await openStoreHub(page);
  await hub.getByRole("button", { name: "Items & Stock" }).click();
  await page.getByRole("button", { name: "New store item" }).click();
  const wizard = page.getByTestId("catalogue-entry-write-page");
  // A ratio of 1 waits until the whole page is inside the viewport, so the accessibility check
  // does not run on a page still sliding in.
  await expect(wizard).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "store item create wizard");
  return wizard;
}

test("a product item made from the wizard's picker keeps both pictures after a failed upload, and is picked", async ({
  page,
}) => {
  // The flow covers two forms, three uploads and a walk back through the app, so it gets two
  // minutes.
  test.setTimeout(120_000);
  await resetSimulator(page);
  await signIn(page);
  const wizard = await openCreateWizard(page);
  await current(wizard)
    .getByRole("textbox", { name: /Action/ })
    .click();
  await page.getByTestId("modal-selection-item").getByText("Use existing product item").click();
  await current(wizard)
    .getByRole("textbox", { name: /Select a product item/ })
    .click();
  const picker = page.getByTestId("admin-select-unique-item");
  await expect(picker).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "product item picker");

  await picker.getByRole("button", { name: "ADD PRODUCT ITEM" }).click();
  const item = page.getByTestId("unique-item-write-nested-product-page");
  await expect(item).toBeInViewport({ ratio: 1 });
  await checkA11y(page, "nested product item, product");
  // Pressed directly and not through `next`, because the empty product name must hold the form on
  // this page, and `next` would wait for a step that does not come.
  await item.getByRole("button", { name: "NEXT" }).click();
  await expect(current(item).getByText('This field cannot be empty when "new product" is set')).toBeVisible();
  await current(item)
    .getByRole("textbox", { name: /Product name/ })
    .fill("Chai Masala");
  await next(item);
  await current(item).getByRole("textbox", { name: /^Name/ }).fill("Chai Masala 250g");
  await checkA11y(page, "nested product item, item");
  await next(item);
  await current(item).getByRole("textbox", { name: /Size/ }).click();
  await page.getByRole("button", { name: /^Large/ }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // Confirms that the choice has reached the field before the form moves on; the create request is
  // later expected to carry it as variation value 3.
  await expect(current(item).getByRole("textbox", { name: /Size/ })).toHaveValue("Large");
  await checkA11y(page, "nested product item, variations");
  await next(item);
  await page.getByRole("button", { name: "Add an image" }).click();
  await checkA11y(page, "image source dialog");
  await pickGalleryPictures(page, ["front.png", "back.png"]);
  await expect(item.getByText("New (2)")).toBeVisible();
  await checkA11y(page, "nested product item, pictures");
  await item.getByRole("button", { name: "Continue" }).click();
  // Three calls of `next` lead from page 1 to page 4, the pictures, and Continue leads to the
  // summary as page 5.
  await expect(item.getByRole("progressbar", { name: "Page" })).toHaveAttribute("aria-valuenow", "5");
  await expect(item.getByTestId("write-summary").getByText("Product ame")).toBeVisible();
  await checkA11y(page, "nested product item, summary");

  // The first picture upload fails.
  const fault = await page.request.post("/__sim/faults", {
    data: { kind: "fail", method: "POST", path: "/ecommerce/api/images/", status: 500 },
  });
  expect(fault.ok()).toBe(true);
  // On the summary NEXT submits the form, so there is no further page number to wait for. The item
  // itself is created by this press, and one picture is refused.
  await item.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("snack-bar")).toBeVisible();
  // The form must survive the failure, because the retry depends on the pictures it still holds.
  await expect(item).toBeVisible();
  await checkA11y(page, "nested product item after a failed upload");
  // This second press has to send what is still outstanding without posting the product item
  // again.
  await item.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Product item updated");
  await expect(item).toHaveCount(0);

  const writes = (await simRequests(page, "/ecommerce/api/unique-items/")).filter((r) => r.method !== "GET");
  // A single POST, with no PATCH or second POST, shows that the retry reused the item created by
  // the first press.
  expect(writes.map((r) => r.method)).toEqual(["POST"]);
  expect(writes[0]?.body).toMatchObject({
    name: "Chai Masala 250g",
    variation_values: [3],
    product: { name: "Chai Masala", business: 1 },
  });
  const uploads = (await simRequests(page, "/ecommerce/api/images/")).filter((r) => r.method === "POST");
  // Two pictures plus the one attempt answered with 500 make three. A fourth would mean that a
  // picture already stored was sent again.
  expect(uploads).toHaveLength(3);

  // The picker has reloaded: the new item is picked and the store item finished.
  await picker.getByRole("textbox", { name: "Search product items" }).fill("Chai");
  const row = picker.getByRole("button", { name: /^Chai Masala 250g/ });
  await expect(row).toBeVisible();
  // The item has no picture of its own: its first upload stands in for it.
  await expect(row.locator("img")).toHaveAttribute("src", /\/media\/.+-(front|back)\.png$/);
  await row.click();
  await expect(current(wizard).getByRole("textbox", { name: /Select a product item/ })).toHaveValue("Chai Masala 250g");
  await next(wizard);
  await current(wizard)
    .getByRole("textbox", { name: /Unit price/ })
    .fill("350");
  await next(wizard);
  await checkA11y(page, "store item summary");
  await wizard.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Store item updated");
  // The wizard is gone as well as the toast shown, so the log read next belongs to a finished
  // save.
  await expect(wizard).toHaveCount(0);
  const entries = (await simRequests(page, "/ecommerce/api/catalogue-entries/")).filter((r) => r.method === "POST");
  expect(entries).toHaveLength(1);

  // One product item holds both pictures. Back to the staff home: a reload would reopen the store's lists.
  const home = page.getByTestId("staff-home-page");
  // The number of open pages is not fixed here, so Back is pressed up to six times until the home
  // shows. `last()` takes the final match in document order when several pages have a Back button.
  for (let i = 0; i < 6 && !(await home.isVisible()); i++) {
    await page.getByRole("button", { name: "Back" }).last().click();
    // A timeout is expected while pages remain, so it is swallowed and the loop presses Back
    // again. If six presses are not enough, the assertion after the loop fails.
    await home.waitFor({ state: "visible", timeout: 2_000 }).catch(() => {});
  }
  await expect(home).toBeVisible();
  const products = await openBusinessPage(page, "Products & Items", "admin-business-products-page");
  await products.getByRole("button", { name: /^Chai Masala/ }).click();
  const overview = page.getByTestId("admin-product-overview-page");
  // The count of one checks on the product page what the log showed earlier: the failed upload
  // left no duplicate item.
  await expect(overview.getByRole("button", { name: /^Chai Masala 250g/ })).toHaveCount(1);
  await expect(overview.getByRole("button", { name: /^Chai Masala 250g/ }).locator("img")).toHaveAttribute(
    "src",
    /\/media\/.+-(front|back)\.png$/,
  );
  await checkA11y(page, "product overview");
  await overview.getByRole("button", { name: /^Chai Masala 250g/ }).click();
  const edit = page.getByTestId("unique-item-write-page");
  // Three steps lead from page 1 to page 4, the pictures. They are counted as existing now, where
  // the create form counted them as new.
  for (let i = 0; i < 3; i++) await next(edit);
  await expect(edit.getByText("Existing (2)")).toBeVisible();
  await checkA11y(page, "product item pictures");
});
