/*
 * Takes the tax list of a business through listing, creating, editing, deleting and a failed
 * refresh, and the tax picker through a search and a choice. The list tests share a setup that
 * resets the simulator, signs in and opens the list, so each starts from the same two taxes
 * whatever another test renamed or deleted. Writes go through a two-step form, fields then
 * summary, and a pull on the list stands for loading more or for a refresh, depending on its
 * direction.
 */
import { checkA11y } from "./helpers/a11y";
import { goOffline, goOnline, openDevRoute } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { pull } from "./helpers/list-pull";
import { resetSimulator, signIn } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

// The tax list is reached from the staff home through the business hub; the picker through its dev route.

/** The tax list: the staff home and the hub beneath it have lists of their own. */
const taxPage = (page: Page) => page.getByTestId("admin-tax-page");

test.describe("taxes of a business", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openBusinessPage(page, "Taxes", "admin-tax-page");
  });

  // The exact match keeps "VAT" from finding "VAT 16%", and "Exempt" from finding "More actions
  // for Exempt".
  const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  test("lists the taxes under the business's name; all on one page", async ({ page }) => {
    const screen = page.getByTestId("admin-tax-page");
    await expect(screen.getByText("Taxes", { exact: true })).toBeVisible();
    await expect(screen.getByText("Demo Foods Ltd")).toBeVisible();
    await expect(row(page, "VAT 16%")).toBeVisible();
    await expect(row(page, "Exempt")).toBeVisible();
    await checkA11y(page, "taxes list");
    const footer = taxPage(page).getByTestId("list-footer");
    await expect(footer).toHaveText("pull up load");
    // A negative distance pulls up, towards the footer; the offline test pulls down with a
    // positive one. The footer then counts rows shown against the total: both taxes are in, so
    // 2/2.
    await pull(page, taxPage(page).getByTestId("pull-to-refresh"), -200);
    await expect(footer).toHaveText("2/2");
  });

  test("creates a tax: summary, green toast, and the list reloads with it", async ({ page }) => {
    await page.getByRole("button", { name: "Add tax" }).click();
    const write = page.getByTestId("tax-write-page");
    await expect(write).toBeVisible();
    await checkA11y(page, "new tax");
    await write.getByRole("textbox", { name: /Name/ }).fill("Service charge");
    await write.getByRole("textbox", { name: /Percentage/ }).fill("10");
    await write.getByRole("button", { name: "NEXT" }).click();
    const summary = write.getByTestId("write-summary");
    // Each item's text is its label and value run together, "Name" and "Service charge" giving
    // "NameService charge"; a field left empty reads "-".
    await expect(summary.getByRole("listitem")).toHaveText([
      "NameService charge",
      "Description-",
      "Percentage10",
      "Amount-",
    ]);
    // The step to the summary is over once the left button reads BACK.
    await expect(write.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
    await checkA11y(page, "tax summary");
    // The first NEXT only led to the summary; this second one saves. The toast says "Tax updated"
    // for a new tax too.
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Tax updated");
    await expect(write).toHaveCount(0);
    await expect(row(page, "Service charge")).toBeVisible();
  });

  test("edits a tax: its percentage reads 16.0 and the new name shows in the list", async ({ page }) => {
    await row(page, "VAT 16%").click();
    const write = page.getByTestId("tax-write-page");
    // The list names the tax "VAT 16%", but the form shows the stored number with one decimal.
    await expect(write.getByRole("textbox", { name: /Percentage/ })).toHaveValue("16.0");
    await checkA11y(page, "tax edit");
    await write.getByRole("textbox", { name: /Name/ }).fill("VAT");
    await write.getByRole("button", { name: "NEXT" }).click();
    // Without this wait the second NEXT could land while the form is still moving to the summary.
    await expect(write.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Tax updated");
    await expect(row(page, "VAT")).toBeVisible();
    // The old name must be gone as well, or the edit would have added a second tax.
    await expect(row(page, "VAT 16%")).toHaveCount(0);
  });

  test("deletes a tax after the question; the footer keeps the old total", async ({ page }) => {
    await page.getByRole("button", { name: "More actions for Exempt" }).click();
    await expect(page.getByTestId("more-actions")).toBeVisible();
    await checkA11y(page, "tax actions");
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Are you sure you want to delete tax from the business?")).toBeVisible();
    await checkA11y(page, "delete question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(row(page, "Exempt")).toHaveCount(0);
    // The count appears only after a pull up. Two taxes were loaded and one was deleted, so one
    // row is left against the total of two: 1/2.
    await pull(page, taxPage(page).getByTestId("pull-to-refresh"), -200);
    await expect(taxPage(page).getByTestId("list-footer")).toHaveText("1/2");
  });

  test('offline, pulling down shows "Exception: No internet connection" in place of the rows', async ({ page }) => {
    await goOffline(page);
    const list = taxPage(page).getByTestId("pull-to-refresh");
    await pull(page, list, 250);
    // The first refresh has to have failed before the second pull begins; otherwise the second
    // would not start from the failure.
    await expect(taxPage(page).getByTestId("refresh-header")).toHaveAttribute("data-mode", "failed");
    // A second pull redraws the page as it starts: the failure stands in place of the rows.
    await pull(page, list, 250);
    await expect(taxPage(page).getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "taxes list failed");
    await goOnline(page);
    // The same pull, now online, has to bring the rows back: a failed list can still be refreshed.
    await pull(page, list, 250);
    await expect(row(page, "VAT 16%")).toBeVisible();
  });
});

test.describe("tax picker", () => {
  test("searches a second after typing and hands the tapped tax back", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openDevRoute(page, "#/dev/select-tax?business=1");
    const picker = page.getByTestId("admin-select-tax");
    await expect(picker.getByRole("button", { name: "VAT 16%" })).toBeVisible();
    await checkA11y(page, "tax picker");
    // Typed key by key, so the search sees a growing text and has to wait for the typing to end;
    // the results line must quote the whole word.
    await picker.getByRole("textbox", { name: "Search taxes" }).pressSequentially("Exempt");
    await expect(picker.getByTestId("search-results-line")).toHaveText("Search results for 'Exempt'");
    await checkA11y(page, "tax picker search results");
    // This row was visible before the search, so its absence shows that the list was narrowed.
    await expect(picker.getByRole("button", { name: "VAT 16%" })).toHaveCount(0);
    await picker.getByRole("button", { name: "Exempt" }).click();
    await expect(page.getByTestId("dev-selected")).toHaveText("Exempt");
    // The picker stays open here after handing the tax back, and marks the chosen row as current.
    await expect(picker.getByRole("button", { name: "Exempt" })).toHaveAttribute("aria-current", "true");
  });
});
