/*
 * Opens each picker through a dev route whose query sets the business, store or variation, then
 * checks what the picker lists and, after Confirm, what the host page received. The first two
 * tests load the default scenario themselves. The nested group signs in to "bare-business" before
 * each test, because its pickers must be empty.
 */
import { checkA11y } from "./helpers/a11y";
import { openDevRoute } from "./helpers/browser";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, test } from "./helpers/test";

// The pickers are reached through dev hosts that open them and show what they handed back.

test.describe("pickers", () => {
  test("the category picker hands several ticked categories back in tap order", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openDevRoute(page, "#/dev/select-category?business=1&multiple=true");
    await page.getByRole("button", { name: "Open Category" }).click();
    const picker = page.getByTestId("admin-select-category");
    await expect(picker.getByRole("button", { name: "Snacks" })).toBeVisible();
    await checkA11y(page, "category picker");
    await picker.getByRole("button", { name: "Snacks" }).click();
    // Tapped against the alphabet on purpose: a picker that sorted its result would hand back "Hot
    // drinks, Snacks" and fail the check below.
    await picker.getByRole("button", { name: "Hot drinks" }).click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("dev-selected")).toHaveText("Snacks, Hot drinks");
    await checkA11y(page, "picker host");
  });

  test('the account-entry picker lists a store\'s categories with "Category ID <id>"', async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openDevRoute(page, "#/dev/select-account-entry-category?store=1");
    await page.getByRole("button", { name: "Open category" }).click();
    const picker = page.getByTestId("admin-select-account-entry-category");
    // The button is found by a pattern because its text holds the category ID as well as the name.
    await expect(picker.getByRole("button", { name: /Rent/ })).toContainText("Category ID 1");
    await checkA11y(page, "account entry category picker");
    await picker.getByRole("button", { name: /Utilities/ }).click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    // The host must show the bare name: toHaveText with a string compares the whole text, so a
    // "Category ID" left in the result would fail.
    await expect(page.getByTestId("dev-selected")).toHaveText("Utilities");
  });

  test.describe("a business without a catalogue", () => {
    test.beforeEach(async ({ page }) => {
      await resetSimulator(page, "bare-business");
      await signIn(page);
    });

    test("the product-item picker's banner opens the product item wizard", async ({ page }) => {
      await openDevRoute(page, "#/dev/select-unique-item?business=2");
      await page.getByRole("button", { name: "Open Product Item" }).click();
      const picker = page.getByTestId("admin-select-unique-item");
      // Looked up inside the picker, so an empty list elsewhere on the page cannot match.
      const banner = picker.getByTestId("list-empty");
      await expect(banner).toContainText("NO PRODUCT ITEMS ADDED TO BUSINESS.");
      await checkA11y(page, "product item picker empty");
      await banner.getByRole("button", { name: "ADD PRODUCT ITEM" }).click();
      const wizard = page.getByTestId("unique-item-write-nested-product-page");
      await expect(wizard.getByRole("heading", { name: "Product Item" })).toBeVisible();
      await checkA11y(page, "nested product item wizard");
      // A form asks for a second back before it closes.
      await wizard.getByRole("button", { name: "Back" }).click();
      await expect(page.getByText("Press back again to exit")).toBeVisible();
      await wizard.getByRole("button", { name: "Back" }).click();
      await expect(wizard).toHaveCount(0);
      // The wizard was opened on top of the picker, so closing it has to uncover the picker again
      // and not end both.
      await expect(picker).toBeVisible();
    });

    test("a variation without values says so", async ({ page }) => {
      await openDevRoute(page, "#/dev/select-variation-value?variation=3&name=Size");
      await page.getByRole("button", { name: "Open Size" }).click();
      const picker = page.getByTestId("admin-select-variation-value");
      // The name from the route keeps its capital in the search box, "Search Size", but the banner
      // below writes it as 'size'. The pattern is case-sensitive, so it checks that difference
      // too.
      await expect(picker.getByRole("textbox", { name: "Search Size" })).toBeVisible();
      await expect(picker.getByTestId("list-empty")).toHaveText(
        /VARIATION 'size' NOT FULLY CONFIGURED WITH VALUES YET\./,
      );
      await checkA11y(page, "variation value picker empty");
    });
  });
});
