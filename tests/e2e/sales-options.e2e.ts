/*
 * Manages the sales options of a business through the admin screens: creating an option, giving it
 * priced values, editing and deleting, plus a refused price and a failed load. The setup signs in
 * and opens the options list online, so a test starts from a loaded list. From there control goes
 * list, overview, value sheet, with the write page used for both creating and updating an option.
 * Recorded requests confirm what was sent, or that nothing was.
 */
import { checkA11y } from "./helpers/a11y";
import { goOffline } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { pullUntilFailureShows } from "./helpers/list-pull";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";

// The sales options are reached from the staff home through the business hub.

const list = (page: Page) => page.getByTestId("admin-catalogue-entry-option-page");
const overview = (page: Page) => page.getByTestId("admin-entry-option-overview-page");
/**
 * A function and not a constant, because `page` differs per test; the sheet is also looked up anew
 * after it closes and reopens.
 */
const sheet = (page: Page) => page.getByTestId("catalogue-entry-option-value-form");

/** Fills the value sheet and saves it; the sheet closes and the values reload. */
async function saveValue(page: Page, name: string, price: string | null) {
  await sheet(page).getByRole("textbox", { name: /Name/ }).fill(name);
  if (price !== null)
    await sheet(page)
      .getByRole("textbox", { name: /Unit price/ })
      .fill(price);
  await sheet(page).getByRole("button", { name: "NEXT" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe("sales options of a business", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openBusinessPage(page, "Sales Options", "admin-catalogue-entry-option-page");
    await expect(list(page)).toBeVisible();
    // The footer is awaited as well as the page, so tests do not begin while the list is still
    // filling.
    await expect(list(page).getByTestId("list-footer")).toBeVisible();
  });

  test("creates an option, adds two values, edits one, deletes the option and lands on the list", async ({ page }) => {
    await checkA11y(page, "sales options list");
    await page.getByRole("button", { name: "Add record" }).click();
    const write = page.getByTestId("catalogue-entry-option-write-page");
    await write.getByRole("textbox", { name: /Name/ }).fill("Toppings");
    await checkA11y(page, "new sales option");
    // Creating takes two steps. The first NEXT leads to a step with a BACK button, and the second
    // one finishes, with a toast that says "updated" even for a new option.
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(write.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Sales option updated");
    await list(page).getByRole("button", { name: "Toppings", exact: true }).click();

    await expect(overview(page).getByRole("heading", { name: "Toppings" })).toBeVisible();
    await expect(overview(page).getByTestId("list-empty")).toHaveText(/NO VARIATION VALUES ADDED/);
    await checkA11y(page, "sales option overview");
    await page.getByRole("button", { name: "ADD AN OPTION VALUE" }).click();
    await expect(sheet(page).getByText("Item Option Value", { exact: true }).first()).toBeVisible();
    await checkA11y(page, "option value sheet");
    await saveValue(page, "Cheese", "50");
    await page.getByRole("button", { name: "ADD AN OPTION VALUE" }).click();
    await saveValue(page, "Olives", null);
    const values = overview(page).getByRole("button", { name: /^(Cheese|Olives)/ });
    // The array checks number and order too. Name and price are joined in the button's text, so
    // Cheese at 50 reads "Cheese50.0".
    await expect(values).toHaveText(["Cheese50.0", "Olives0.0"]);

    await overview(page)
      .getByRole("button", { name: /^Cheese/ })
      .click();
    // Typed as "50", the price comes back as "50.0", so the sheet shows the stored value in the
    // same form as the list.
    await expect(sheet(page).getByRole("textbox", { name: /Unit price/ })).toHaveValue("50.0");
    await sheet(page)
      .getByRole("textbox", { name: /Unit price/ })
      .fill("60.5");
    await sheet(page).getByRole("button", { name: "NEXT" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The same locator is used again after the edit; it finds the buttons afresh, and only the
    // price of Cheese may have changed.
    await expect(values).toHaveText(["Cheese60.5", "Olives0.0"]);
    const put = (await simRequests(page, "/ecommerce/api/catalogue-entry-option-values/")).find(
      (r) => r.method === "PUT",
    );
    // The price is sent as the text that was typed, and the untouched fields go along as "" and
    // null. With no PUT recorded, `put` is undefined and this fails.
    expect(put?.body).toEqual({ name: "Cheese", description: "", unit_price: "60.5", tax: null, option: 3 });

    await overview(page).getByRole("button", { name: "Update", exact: true }).click();
    await write.getByRole("button", { name: "DELETE THIS SALES OPTION" }).click();
    await checkA11y(page, "sales option delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Sales option deleted");
    // Deleting has to close two pages, the write page and the overview beneath it, to land on the
    // list.
    await expect(overview(page)).toHaveCount(0);
    await expect(write).toHaveCount(0);
    await expect(list(page).getByRole("button", { name: "Toppings", exact: true })).toHaveCount(0);
    // Some other option must still be listed; otherwise an empty or unloaded list would satisfy
    // the check above.
    await expect(
      list(page)
        .getByRole("button", { name: /More actions/ })
        .first(),
    ).toBeVisible();
  });

  test("a price that is not a number is refused under the field and keeps the sheet open with what was typed", async ({
    page,
  }) => {
    const first = list(page)
      .getByRole("button", { name: /More actions/ })
      .first();
    await expect(first).toBeVisible();
    // Cuts the name out of the button's label: "More actions for Toppings" gives "Toppings". The
    // test can then use whichever option is first without knowing the seed.
    const name = ((await first.getAttribute("aria-label")) ?? "").replace("More actions for ", "");
    await list(page).getByRole("button", { name, exact: true }).click();
    await page.getByRole("button", { name: "ADD AN OPTION VALUE" }).click();
    await sheet(page).getByRole("textbox", { name: /Name/ }).fill("Odd");
    await sheet(page)
      .getByRole("textbox", { name: /Unit price/ })
      .fill("1.2.3");
    await sheet(page).getByRole("button", { name: "NEXT" }).click();
    // Refused under the field before anything is sent.
    await expect(sheet(page).getByRole("textbox", { name: /Unit price/ })).toHaveAccessibleDescription(
      "Enter a valid number",
    );
    await checkA11y(page, "option value with a malformed price");
    // The refused text has to stay in the field so that the user can correct it.
    await expect(sheet(page).getByRole("textbox", { name: /Unit price/ })).toHaveValue("1.2.3");
    const posted = (await simRequests(page, "/ecommerce/api/catalogue-entry-option-values/")).filter(
      (r) => r.method === "POST",
    );
    // An empty list of POSTs shows that the refusal came from the page and not from the server.
    expect(posted).toEqual([]);
  });

  test('offline, the list shows "Exception: No internet connection"', async ({ page }) => {
    // The list has already loaded online in the setup, so it takes a pull to make it ask again and
    // fail.
    await goOffline(page);
    const screen = page.getByTestId("admin-catalogue-entry-option-page");
    await pullUntilFailureShows(page, screen);
    await expect(screen.getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "sales options offline");
  });
});
