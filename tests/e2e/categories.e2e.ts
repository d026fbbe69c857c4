/*
 * Runs the category screens of a business in a browser against the simulator: the list, the write
 * wizard, the parent picker and the delete question. The setup before each test resets the data
 * and stops at a loaded list, so both tests start from the same rows. The long test is one chain,
 * in which the category it creates is the one it edits and then deletes. What the screen shows is
 * checked first, then the request body the simulator recorded.
 */
import { checkA11y } from "./helpers/a11y";
import { goOffline } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { pullUntilFailureShows } from "./helpers/list-pull";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The categories are reached from the staff home through the business hub.

const row = (page: Page, name: string) =>
  page.getByTestId("admin-category-page").getByRole("button", { name, exact: true });

/**
 * Takes an open wizard from its form page through the summary to the saved state. BACK showing is
 * the sign that the summary has arrived; without that wait the second NEXT could be pressed on the
 * form page again.
 */
async function saveWizard(page: Page) {
  const write = page.getByTestId("category-write-page");
  await write.getByRole("button", { name: "NEXT" }).click();
  await expect(write.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
  await write.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Categoryupdated");
  // The wizard must be gone before the caller goes on with the list.
  await expect(write).toHaveCount(0);
}

test.describe("categories of a business", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openBusinessPage(page, "Categories", "admin-category-page");
    await expect(row(page, "Hot drinks")).toBeVisible();
  });

  test("creates a category under a parent picked in the picker, edits it and deletes it", async ({ page }) => {
    await checkA11y(page, "categories list");
    await page.getByRole("button", { name: "Add category" }).click();
    const write = page.getByTestId("category-write-page");
    await write.getByRole("textbox", { name: /^Name/ }).fill("Iced tea");
    await checkA11y(page, "new category");
    await write.getByRole("textbox", { name: /Parent category/ }).click();
    const picker = page.getByTestId("admin-select-category");
    await expect(picker.getByRole("button", { name: "Cold drinks" })).toBeVisible();
    await checkA11y(page, "category picker");
    await picker.getByRole("button", { name: "Cold drinks" }).click();
    // The pressed state proves that the choice has registered before Confirm hands it over.
    await expect(picker.getByRole("button", { name: "Cold drinks" })).toHaveAttribute("aria-pressed", "true");
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect(picker).toHaveCount(0);
    await expect(write.getByRole("textbox", { name: /Parent category/ })).toHaveValue("Cold drinks");
    await write.getByRole("button", { name: "NEXT" }).click();
    // The array form checks the number, the order and the whole text of the items. Label and value
    // run together, as in "NameIced tea", and the parent appears by its id, 2, the same id the
    // request carries below.
    await expect(write.getByTestId("write-summary").getByRole("listitem")).toHaveText([
      "NameIced tea",
      "Description-",
      "Parent Category2",
      "Listed",
      "Child Categories-",
    ]);
    await checkA11y(page, "category summary");
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Categoryupdated");
    await expect(row(page, "Iced tea")).toBeVisible();
    // If no POST was recorded, created is undefined and the body comparison fails.
    const [created] = (await simRequests(page, "/ecommerce/api/categories/")).filter((r) => r.method === "POST");
    expect(created?.body).toEqual({
      name: "Iced tea",
      description: "",
      parent_category: 2,
      is_listed: true,
      business: 1,
    });

    await row(page, "Iced tea").click();
    await expect(write.getByText("Click to update image")).toBeVisible();
    await checkA11y(page, "category edit");
    await expect(write.getByRole("textbox", { name: /Parent category/ })).toHaveValue("Cold drinks");
    await write.getByRole("textbox", { name: /^Name/ }).fill("Iced green tea");
    // The category was created listed, so one click turns the switch off and the PUT below must
    // carry is_listed false.
    await write.getByRole("switch", { name: /Listed/ }).click();
    await saveWizard(page);
    await expect(row(page, "Iced green tea")).toBeVisible();
    const edit = (await simRequests(page, "/ecommerce/api/categories/")).filter((r) => r.method === "PUT").at(-1);
    // The parent, untouched, goes back with the rest.
    expect(edit?.body).toEqual({
      name: "Iced green tea",
      description: "",
      parent_category: 2,
      is_listed: false,
      business: 1,
    });

    await page.getByRole("button", { name: "More actions for Iced green tea" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Are you sure you want to delete category from the business?")).toBeVisible();
    await checkA11y(page, "category delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(row(page, "Iced green tea")).toHaveCount(0);
  });

  test('offline, the list shows "Exception: No internet connection"', async ({ page }) => {
    // The network is cut only now because the setup needs it to sign in and load the rows.
    await goOffline(page);
    const screen = page.getByTestId("admin-category-page");
    await pullUntilFailureShows(page, screen);
    await expect(screen.getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "categories offline");
  });
});
