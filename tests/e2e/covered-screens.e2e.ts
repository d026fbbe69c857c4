/*
 * Checks that a screen covered by another page stops being drawn yet keeps its state. The browser
 * is asked about visibility directly, and the scroll offset recorded before the ticket opens is
 * compared with the one found after going back.
 */
import { checkA11y } from "./helpers/a11y";
import { itemCard, openSelling } from "./helpers/roads";
import { expect, type Locator, test } from "./helpers/test";

/** Whether the browser draws the element (false inside a subtree it skips). */
const drawn = (target: Locator) => target.evaluate((element) => element.checkVisibility());

/** The scroll offset of the nearest scrolling box around the items; `to` scrolls it first. */
function itemsScroll(screen: Locator, to?: number): Promise<number> {
  return screen.locator('[data-testid="item-grid"], [data-testid="item-list"]').evaluate((items, top) => {
    let box: Element | null = items;
    // Climbs from the items to the first ancestor that overflows and may scroll; a box whose
    // content fits is passed over.
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
      box = box.parentElement;
    if (!box) throw new Error("the items are in no scrolling box");
    if (top !== undefined) box.scrollTop = top;
    return box.scrollTop;
  }, to);
}

test("a screen under a page that has entered is not drawn, and comes back as it was when the page leaves", async ({
  page,
}) => {
  const selling = await openSelling(page);
  const dashboard = page.getByTestId("staff-store-options-screen");
  // Polled because the covered screen may still be drawn while the new page is entering.
  await expect.poll(() => drawn(dashboard)).toBe(false);

  await itemCard(selling, "Mango Juice Large").click();
  const viewItems = selling.getByRole("button", { name: "VIEW ITEMS (1)" });
  await expect(viewItems).toBeVisible();
  // The browser limits the offset to what the box allows, so 300 may come back smaller; the
  // returned value is the one compared later.
  const offset = await itemsScroll(selling, 300);
  expect(offset).toBeGreaterThan(0);

  await viewItems.click();
  await expect.poll(() => drawn(selling)).toBe(false);
  await checkA11y(page, "ticket");

  await page.goBack();
  await expect.poll(() => drawn(selling)).toBe(true);
  expect(await itemsScroll(selling)).toBe(offset);
  await expect(selling.getByTestId("card-name").first()).toBeVisible();
  await checkA11y(page, "selling screen after the ticket");
});
