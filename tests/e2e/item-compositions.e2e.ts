/*
 * Drives a store item's compositions through the real screens and compares what the cards show
 * with what the simulator received. The first test adds, edits and deletes one composition; the
 * second saves a seeded one untouched. Both reset the data first, because they rely on seeded ids
 * and on the request log holding just their own writes. Both also install the page's clock before
 * anything loads, since the edit form's delayed prefill is passed by moving that clock.
 */
import { checkA11y } from "./helpers/a11y";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { openStoreItems, storeItemRow } from "./helpers/store-items-road";
import { expect, type Page, test } from "./helpers/test";
import { passPrefill } from "./helpers/write-page";

const COMPOSITIONS = "/ecommerce/api/item-compositions/";

/** Opens the form's store item picker, searches it and confirms the named item. */
async function chooseItem(page: Page, search: string, name: string) {
  // Clicking the field opens the picker instead of letting the test type into it.
  await page.getByRole("textbox", { name: /Composition Item/ }).click();
  const picker = page.getByTestId("admin-select-catalogue-entry");
  // Waits for the unfiltered list first, so that the search starts on a loaded picker.
  await expect(picker.getByRole("button", { name: /^Espresso Single/ })).toBeVisible();
  await picker.getByRole("textbox", { name: "Search store items" }).fill(search);
  await picker.getByRole("textbox", { name: "Search store items" }).press("Enter");
  await expect(picker.getByText(`Search results for '${search}'`)).toBeVisible();
  // The name is matched from its start, as the button's accessible name may go on after it; `name`
  // goes into the pattern unescaped, so characters such as "(" or "+" would change its meaning.
  await picker.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  await picker.getByRole("button", { name: "Confirm" }).click();
  // The picker must be gone before the caller uses the form under it.
  await expect(picker).toHaveCount(0);
}

/** The real road: store hub, "Items & Stock", the named item's overview, "Item Compositions". */
async function openCompositions(page: Page, itemName: string) {
  await openStoreItems(page);
  const row = storeItemRow(page, itemName);
  await expect(row).toBeVisible();
  await row.click();
  const overview = page.getByTestId("admin-catalogue-entry-overview-page");
  await expect(overview).toBeVisible();
  await checkA11y(page, "store item overview");
  await overview.getByRole("button", { name: "Item Compositions" }).click();
  const list = page.getByTestId("admin-entry-item-composition-page");
  // The item's name in the list proves that the page opened for the right item, which the
  // empty-list check alone could not tell.
  await expect(list.getByText(itemName)).toBeVisible();
  return list;
}

test("a store item's composition is added with its item chosen in the picker, edited, then deleted", async ({
  page,
}) => {
  // Must come before the app loads: `passPrefill` can move just those timers that were set on the
  // installed clock.
  await page.clock.install();
  await resetSimulator(page);
  await signIn(page);
  // Espresso Single (store item 1) has no compositions.
  const list = await openCompositions(page, "Espresso Single");
  await expect(list.getByTestId("list-empty")).toContainText("NO ITEM COMPOSITION FOR STORE ITEM.");
  await checkA11y(page, "item compositions empty");

  await list.getByRole("button", { name: "Add" }).click();
  const form = page.getByTestId("item-composition-write-page");
  await expect(form.getByText("Store Item Item Composition")).toBeVisible();
  await checkA11y(page, "item composition form");

  // The picker offers the item itself, but the form refuses it.
  await page.getByRole("textbox", { name: /Composition Item/ }).click();
  const picker = page.getByTestId("admin-select-catalogue-entry");
  await expect(picker.getByRole("button", { name: /^Espresso Single/ })).toBeVisible();
  await checkA11y(page, "store item picker");
  // Picks the item whose compositions are being edited, to provoke the form's own refusal; the
  // picker accepts it and the error comes at NEXT.
  await picker.getByRole("button", { name: /^Espresso Single/ }).click();
  await picker.getByRole("button", { name: "Confirm" }).click();
  await form.getByRole("textbox", { name: /Composition Quantity/ }).fill("1.5");
  await form.getByRole("button", { name: "NEXT" }).click();
  // The refusal keeps the form on its first page, so the item can be replaced there. The quantity
  // is not typed again: the 1.5 in the request below is the one entered before the refusal.
  await expect(form.getByText("A store item cannot be its own composition item")).toBeVisible();

  await chooseItem(page, "Latte", "Cafe Latte Small");
  await expect(form.getByRole("textbox", { name: /Composition Item/ })).toHaveValue("Cafe Latte Small");
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByTestId("write-current-page").getByTestId("write-summary")).toContainText("Cafe Latte Small");
  // Waits for the step to end; a NEXT pressed earlier could still act on the first page. The
  // second NEXT, on the summary, sends the form.
  await expect(form.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
  await checkA11y(page, "item composition summary");
  await form.getByRole("button", { name: "NEXT" }).click();

  // A locator is looked up afresh at each use, so `card` also finds the redrawn card after the
  // edit.
  const card = list.getByTestId("item-composition-card");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("Cafe Latte Small");
  // The card shows the id of the chosen item: Cafe Latte Small is store item 3, the same 3 as
  // `composition_item` in the request.
  await expect(card).toContainText("#3");
  await expect(card).toContainText("1.5");
  await checkA11y(page, "item compositions list");
  // The prefix also matches the list's own reads, hence the filter on POST; if no create was sent,
  // `created` is undefined and the comparison fails.
  const [created] = await simRequests(page, COMPOSITIONS).then((all) => all.filter((r) => r.method === "POST"));
  // The quantity travels as the typed text, "1.5", not as a number, and the four flow switches,
  // never touched here, are sent as false.
  expect(created?.body).toEqual({
    catalogue_entry: 1,
    composition_item: 3,
    composition_quantity: "1.5",
    use_forward_flow_for_sales: false,
    use_forward_flow_for_purchase: false,
    use_reverse_flow_for_sales: false,
    use_reverse_flow_for_purchase: false,
  });

  await card.click();
  const quantity = form.getByRole("textbox", { name: /Composition Quantity/ });
  await expect(quantity).toHaveValue("1.5");
  await expect(form.getByRole("button", { name: "DELETE THIS ITEM COMPOSITION" })).toBeVisible();
  await checkA11y(page, "item composition edit");
  // The field already shows 1.5, but the prefill is still to come and would overwrite a quantity
  // typed now.
  await passPrefill(page);
  await quantity.fill("3");
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByTestId("write-current-page").getByTestId("write-summary")).toContainText("3");
  await expect(form.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
  await form.getByRole("button", { name: "NEXT" }).click();
  // Typed as "3" and sent as "3", the quantity comes back on the card as "3.0".
  await expect(card).toContainText("3.0");
  const patched = (await simRequests(page, COMPOSITIONS)).filter((r) => r.method === "PATCH");
  // Comparing the whole array also proves that the edit sent exactly one PATCH.
  expect(patched.map((r) => r.body)).toEqual([
    {
      catalogue_entry: 1,
      composition_item: 3,
      composition_quantity: "3",
      use_forward_flow_for_sales: false,
      use_forward_flow_for_purchase: false,
      use_reverse_flow_for_sales: false,
      use_reverse_flow_for_purchase: false,
    },
  ]);

  await card.click();
  await form.getByRole("button", { name: "DELETE THIS ITEM COMPOSITION" }).click();
  await expect(page.getByText(/Are you sure you want to delete this item compositions/)).toBeVisible();
  await checkA11y(page, "item composition delete question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  await expect(page.getByText("Item Composition deleted")).toBeVisible();
  await expect(list.getByTestId("list-empty")).toBeVisible();
  // Deleting closes the form as well as emptying the list.
  await expect(form).toHaveCount(0);
});

test("a stored composition of 2 is shown and sent back unchanged as 2.0", async ({ page }) => {
  await page.clock.install();
  await resetSimulator(page);
  await signIn(page);
  const list = await openCompositions(page, "Breakfast Combo");
  const cards = list.getByTestId("item-composition-card");
  await expect(cards).toHaveCount(2);
  // The second card is the one under test: its item is 13, the `composition_item` expected in the
  // request below.
  await expect(cards.nth(1)).toContainText("#13");
  await expect(cards.nth(1)).toContainText("2.0");
  await checkA11y(page, "item compositions of Breakfast Combo");

  await cards.nth(1).click();
  const form = page.getByTestId("item-composition-write-page");
  await expect(form.getByRole("textbox", { name: /Composition Quantity/ })).toHaveValue("2.0");
  // The summary is filled by the prefill a second after opening.
  await passPrefill(page);
  // Nothing is typed, so what is sent comes from the stored record alone.
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
  await expect(form.getByTestId("write-summary")).toContainText("2.0");
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form).toHaveCount(0);
  const patched = (await simRequests(page, COMPOSITIONS)).filter((r) => r.method === "PATCH");
  // Ties the write to the stored composition 2: the one PATCH goes to
  // `/ecommerce/api/item-compositions/2/`.
  expect(patched.map((r) => r.path)).toEqual([`${COMPOSITIONS}2/`]);
  // The quantity goes back as "2.0", the text the field showed, and the stored true of the sales
  // switch survives the round trip.
  expect(patched[0]?.body).toEqual({
    catalogue_entry: 27,
    composition_item: 13,
    composition_quantity: "2.0",
    use_forward_flow_for_sales: true,
    use_forward_flow_for_purchase: false,
    use_reverse_flow_for_sales: false,
    use_reverse_flow_for_purchase: false,
  });
});
