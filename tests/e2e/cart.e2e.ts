/*
 * Drives the till's cart from the selling screen and back, checking amounts after each change. The
 * first test follows one bill of two items through quantities, options, removal, checkout and
 * leaving; the second empties a cart by swipe and by button. Both build on running state: every
 * amount and count depends on the steps before it, so moving or adding a step changes the numbers
 * that follow.
 */
import { checkA11y } from "./helpers/a11y";
import { itemCard, openSelling } from "./helpers/roads";
import { expect, type Locator, type Page, test } from "./helpers/test";

/**
 * Takes the first match, since a click on a locator that finds several cards would fail.
 */
const card = (screen: Locator, name: string) => itemCard(screen, name).first();

/** Picks one value for the "Extras" option in the open sales-option picker and confirms it. */
async function pickExtra(page: Page, value: string): Promise<void> {
  // Two pickers lie on top of each other: this one lists the options and the next one the values
  // of the option chosen. They are confirmed from the top down, values first.
  const options = page.getByTestId("admin-selection-catalogue-entry-options");
  await expect(options).toBeVisible();
  await options.getByRole("textbox", { name: /Extras/ }).click();
  const values = page.getByTestId("admin-selection-catalogue-entry-option-values");
  // Anchored at the start only, so a button whose name goes on after the value still matches. The
  // value goes into the pattern unescaped and must not hold characters with a meaning in regular
  // expressions.
  await values.getByRole("button", { name: new RegExp(`^${value}`) }).click();
  await values.getByRole("button", { name: "Confirm" }).click();
  // Waits for the upper picker to go before pressing the lower one's Confirm, which it could still
  // cover.
  await expect(values).toBeHidden();
  await options.getByRole("button", { name: "Confirm" }).click();
  // Callers go on to press things on the screen beneath, so the picker has to be gone first.
  await expect(options).toBeHidden();
}

test("the cart screen: quantities, options, removal, checkout and the way back", async ({ page }) => {
  const selling = await openSelling(page);
  // Two presses on the same item make one line with quantity 2, not two lines.
  await card(selling, "Mango Juice Large").click();
  await card(selling, "Mango Juice Large").click();
  await card(selling, "Espresso Single").click();
  await pickExtra(page, "Extra shot");
  // Counts lines, not pieces: two juices and one espresso are three pieces but show as 2.
  await selling.getByRole("button", { name: "VIEW ITEMS (2)" }).click();

  const cart = page.getByTestId("staff-cart-screen");
  await expect(cart.getByRole("heading", { name: "Selected Items" })).toBeVisible();
  await checkA11y(page, "cart screen");
  const mango = cart.getByRole("article", { name: "Mango Juice Large" });
  const espresso = cart.getByRole("article", { name: "Espresso Single" });
  await expect(mango.getByTestId("line-quantity")).toHaveText("2");
  // Mango Juice Large sells at its offer price, 150.0.
  await expect(mango.getByTestId("line-amount")).toHaveText("KES 300.0");
  // An item without sales options offers no button for them.
  await expect(mango.getByRole("button", { name: "ADD OPTIONS" })).toHaveCount(0);
  // The option's price is added to the line: 150.0 for the espresso plus 50.0 for the extra shot.
  await expect(espresso.getByTestId("line-amount")).toHaveText("KES 200.0");
  await expect(espresso.getByTestId("line-option")).toHaveText(["Extra shot(KES 50.0)"]);
  // 300.0 for the juices plus 200.0 for the espresso.
  await expect(cart.getByTestId("cart-sub-total")).toHaveText("500.0");

  await mango.getByRole("button", { name: "More Mango Juice Large" }).click();
  await expect(mango.getByTestId("line-amount")).toHaveText("KES 450.0");
  // Three juices at 150.0 make 450.0, and the untouched espresso line adds 200.0.
  await expect(cart.getByTestId("cart-sub-total")).toHaveText("650.0");

  // The picker opens with the line's option chosen; another value replaces it.
  await espresso.getByRole("button", { name: "ADD OPTIONS" }).click();
  await expect(
    page.getByTestId("admin-selection-catalogue-entry-options").getByRole("textbox", { name: /Extras/ }),
  ).toHaveValue("Extra shot");
  await checkA11y(page, "sales options from the cart");
  await pickExtra(page, "Oat milk");
  await expect(cart).toBeVisible();
  await expect(espresso.getByTestId("line-option")).toHaveText(["Oat milk(KES 40.0)"]);
  // 150.0 plus 40.0: the extra shot's 50.0 is gone, so the new value replaced the old and was not
  // added to it.
  await expect(espresso.getByTestId("line-amount")).toHaveText("KES 190.0");
  await espresso.getByRole("button", { name: "Remove Oat milk" }).click();
  await expect(espresso.getByTestId("line-option")).toHaveCount(0);
  // Without an option the line falls back to the item's own price.
  await expect(espresso.getByTestId("line-amount")).toHaveText("KES 150.0");

  // Taking one from a quantity of 1 removes the whole line instead of leaving it at zero.
  await espresso.getByRole("button", { name: "Less Espresso Single" }).click();
  await expect(cart.getByRole("article")).toHaveCount(1);
  await expect(cart.getByTestId("cart-sub-total")).toHaveText("450.0");

  await cart.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  await expect(checkout.getByRole("heading", { name: "Checkout" })).toBeVisible();
  await checkA11y(page, "checkout entry");
  await checkout.getByRole("button", { name: "Back" }).click();
  await cart.getByRole("button", { name: "Back" }).click();
  // Going to checkout and back changes nothing in the bill: one line and 450.0, as the cart
  // showed.
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await expect(selling.getByTestId("ticket-total")).toHaveText("KES 450.0");

  // With an item still in the bill, leaving asks first; only "Exit anyway" goes on to the
  // dashboard.
  await selling.getByRole("button", { name: "Back" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Your unsaved bill will be lost?");
  await checkA11y(page, "leave dialog");
  await dialog.getByRole("button", { name: "Exit anyway" }).click();
  // The dashboard beneath and the selling screen leave as the fresh dashboard comes: it is the only screen.
  await expect(page.getByTestId("staff-sales-screen")).toHaveCount(0);
  // Counted before the visibility check, which would fail at once if the old and new dashboards
  // were both present.
  await expect(page.getByTestId("staff-store-options-screen")).toHaveCount(1);
  await expect(page.getByTestId("staff-store-options-screen")).toBeVisible();
});

test("a swipe removes a line, and the last line removed leaves the empty cart", async ({ page }) => {
  const selling = await openSelling(page);
  await card(selling, "Mango Juice Large").click();
  await card(selling, "Samosa Plain").click();
  await selling.getByRole("button", { name: "VIEW ITEMS (2)" }).click();
  const cart = page.getByTestId("staff-cart-screen");
  const samosa = cart.getByRole("article", { name: "Samosa Plain" });
  // The cart has slid up fully before the swipe is measured.
  await checkA11y(page, "cart screen, two lines");
  // The box is null when the card is not visible. It is measured once, so the card must be at rest
  // by now.
  const box = await samosa.boundingBox();
  if (!box) throw new Error("no card");
  const y = box.y + box.height / 2;
  // Drags from 10 px inside the right edge to 10 px inside the left: on a card 360 px wide, 340 px
  // to the left. The height stays at the card's middle, so no part of the movement is vertical.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Five moves for each half give the page a continuous drag instead of one jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 10, y, { steps: 5 });
  await page.mouse.up();
  await expect(cart.getByRole("article")).toHaveCount(1);
  await expect(cart.getByRole("article", { name: "Mango Juice Large" })).toBeVisible();
  // The juice has quantity 1, so one press takes away the last line.
  await cart.getByRole("button", { name: "Less Mango Juice Large" }).click();
  await expect(cart.getByText("No items in bill")).toBeVisible();
  await checkA11y(page, "empty cart");
  // Checkout with an empty cart leads nowhere: the cart stays in view.
  await cart.getByRole("button", { name: "CHECKOUT" }).click();
  await expect(cart).toBeVisible();
  await cart.getByRole("button", { name: "Back" }).click();
  await expect(selling.getByRole("button", { name: "VIEW ITEMS (0)" })).toBeVisible();
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  // Takes the last toast, as an earlier one may still be on screen.
  await expect(page.getByTestId("toast").last()).toHaveText("Select at least one item");
});
