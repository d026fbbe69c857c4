/*
 * Takes an account entry category through creation, editing and deletion, and checks how the list
 * reports a lost connection. Before each test the simulator is reset and the list is opened and
 * loaded, so both tests start from the same rows. Creating and editing share one wizard, whose
 * second half is driven by a common function that returns once the wizard has closed.
 */
import { checkA11y } from "./helpers/a11y";
import { goOffline } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { pullUntilFailureShows } from "./helpers/list-pull";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The account-entry categories are reached from the staff home through the business hub.

const row = (page: Page, name: string) =>
  page.getByTestId("admin-account-entry-category-page").getByRole("button", { name, exact: true });

async function saveWizard(page: Page) {
  const write = page.getByTestId("account-entry-category-write-page");
  await write.getByRole("button", { name: "NEXT" }).click();
  // The BACK button marks the summary step. Without this wait the second NEXT could land on the
  // form.
  await expect(write.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
  await checkA11y(page, "account entry category summary");
  await write.getByRole("button", { name: "NEXT" }).click();
  // Creating and editing both end with this same text.
  await expect(page.getByTestId("toast")).toHaveText("Account entry category updated");
  // The wizard has to be gone before the caller looks for rows in the list behind it.
  await expect(write).toHaveCount(0);
}

test.describe("account-entry categories of a business", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openBusinessPage(page, "Account Entry Categories", "admin-account-entry-category-page");
    // A visible row means the list has loaded, which the offline test needs before it cuts the
    // connection.
    await expect(row(page, "Rent")).toBeVisible();
  });

  test("creates, edits (a PATCH) and deletes a category", async ({ page }) => {
    await checkA11y(page, "account entry categories list");
    await page.getByRole("button", { name: "Add category" }).click();
    const write = page.getByTestId("account-entry-category-write-page");
    await write.getByRole("textbox", { name: /Name/ }).fill("Fuel");
    await write.getByRole("textbox", { name: /Description/ }).fill("Generator diesel");
    await checkA11y(page, "new account entry category");
    await saveWizard(page);
    await expect(row(page, "Fuel")).toBeVisible();

    // Rows are matched by their exact name, so "Fuel" does not also find the row's "More actions"
    // button.
    await row(page, "Fuel").click();
    await expect(write.getByRole("textbox", { name: /Description/ })).toHaveValue("Generator diesel");
    await write.getByRole("textbox", { name: /Name/ }).fill("Fuel and gas");
    // Emptied on purpose: the request below must carry an empty description, since leaving the key
    // out of a PATCH would keep the old text.
    await write.getByRole("textbox", { name: /Description/ }).fill("");
    await saveWizard(page);
    await expect(row(page, "Fuel and gas")).toBeVisible();
    const sent = await simRequests(page, "/ecommerce/api/account-entry-categories/");
    // The creation is recorded under the same address, so the edit is picked out by its method.
    const patch = sent.find((r) => r.method === "PATCH");
    expect(patch?.body).toEqual({ name: "Fuel and gas", description: "", business: 1 });

    await page.getByRole("button", { name: "More actions for Fuel and gas" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    await checkA11y(page, "account entry category delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(row(page, "Fuel and gas")).toHaveCount(0);
    // The untouched category shows that only the chosen one was removed and that the list did not
    // simply come up empty.
    await expect(row(page, "Rent")).toBeVisible();
  });

  test('offline, the list shows "Exception: No internet connection"', async ({ page }) => {
    // Goes offline only now, because signing in and opening the list need the connection.
    await goOffline(page);
    const screen = page.getByTestId("admin-account-entry-category-page");
    await pullUntilFailureShows(page, screen);
    await expect(screen.getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "account entry categories offline");
  });
});
