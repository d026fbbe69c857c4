/*
 * Follows an open bill from the selling screen: refused while the ticket is empty, saved,
 * reopened, extended, checked out, voided, and saved with no connection. The helpers act on the
 * ticket in front: createBill empties it into a saved bill, and openSavedBill brings one back
 * through the picker. The item count on the VIEW ITEMS button tells each test what the ticket
 * holds, and the simulator's request log tells what reached the server.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { itemCard, openSelling } from "./helpers/roads";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline saves come from the page's own requests failing, so no service worker may pass them on.
test.use(blockServiceWorker);

const card = (screen: Locator, name: string) => itemCard(screen, name).first();
/**
 * The count is part of the button's name, so finding the button checks the ticket: two cards
 * tapped give "VIEW ITEMS (2)". The closing bracket keeps 1 from matching 12.
 */
const viewItems = (screen: Locator, count: number) => screen.getByRole("button", { name: `VIEW ITEMS (${count})` });

async function chooseInMenu(page: Page, screen: Locator, entry: string): Promise<void> {
  await screen.getByRole("button", { name: "Bill menu" }).click();
  // The entry is looked up on the whole page, not inside the screen, so it is found wherever the
  // menu is drawn.
  await page.getByRole("menuitem", { name: entry }).click();
}

/** CREATE BILL: an empty name is refused, then the bill is saved under `name`. */
async function createBill(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByRole("button", { name: "CREATE BILL" }).click();
  const sheet = page.getByTestId("bill-form");
  const field = sheet.getByRole("textbox", { name: /Name/ });
  // The form proposes a name with the time, such as "Bill - 09:41". Waiting for it also makes sure
  // the proposal does not arrive after the field is cleared.
  await expect(field).toHaveValue(/^Bill - \d\d:\d\d$/);
  await checkA11y(page, "bill form");
  await field.fill("");
  await sheet.getByRole("button", { name: /NEXT/ }).click();
  // Earlier toasts may still be up, so the newest is read. The refusal leaves the sheet open, and
  // the same field is filled again.
  await expect(page.getByTestId("toast").last()).toHaveText("Kindly fill all required fields.");
  await field.fill(name);
  await sheet.getByRole("button", { name: /NEXT/ }).click();
  await expect(sheet).toBeHidden();
}

/** "View saved bills" → the picker → the first bill named `name` → Confirm. */
async function openSavedBill(page: Page, screen: Locator, name: string, mark?: string): Promise<void> {
  await chooseInMenu(page, screen, "View saved bills");
  const picker = page.getByTestId("select-shopping-list");
  // The title may be a heading or plain text; when both match, first() keeps the check to one
  // element.
  await expect(
    picker.getByRole("heading", { name: "Open Bill" }).or(picker.getByText("Open Bill")).first(),
  ).toBeVisible();
  const bill = picker.getByTestId("ticket-card").filter({ hasText: name }).first();
  await expect(bill).toBeVisible();
  // Only the offline test passes a mark, to see that the bill has not reached the server.
  if (mark) await expect(bill).toContainText(mark);
  await checkA11y(page, "open bill picker");
  await bill.click();
  // A tap on the bill only selects it; Confirm puts it on the ticket.
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(picker).toBeHidden();
}

test.describe("open bills", () => {
  test("an empty ticket only answers with toasts", async ({ page }) => {
    const screen = await openSelling(page);
    await screen.getByRole("button", { name: "CHECKOUT" }).click();
    await expect(page.getByTestId("toast").last()).toHaveText("Select at least one item");
    await screen.getByRole("button", { name: "CREATE BILL" }).click();
    await expect(page.getByTestId("toast").last()).toHaveText("Select at least one item to create bill");
    await expect(page.getByTestId("bill-form")).toHaveCount(0);
  });

  test("save a bill, reopen it, add a line and check it out", async ({ page }) => {
    const screen = await openSelling(page);
    await card(screen, "Mango Juice Small").click();
    await card(screen, "Mango Juice Large").click();
    await expect(viewItems(screen, 2)).toBeVisible();

    await createBill(page, screen, "Table 4");
    await expect(viewItems(screen, 0)).toBeVisible();
    const created = await simRequests(page, "/ecommerce/api/shopping-lists/");
    // The whole list is compared: one POST, and none for the attempt with the empty name.
    expect(created.filter((r) => r.method === "POST").map((r) => r.body?.name)).toEqual(["Table 4"]);

    await openSavedBill(page, screen, "Table 4");
    await expect(viewItems(screen, 2)).toBeVisible();
    // Saving the bill may already have logged item requests, so the later check skips as many as
    // there are now: with 2 logged here, slice(2) leaves only what came after the reopening.
    const linesBefore = (await simRequests(page, "/ecommerce/api/shopping-list-items/")).length;
    await card(screen, "Samosa Plain").click();
    await expect(viewItems(screen, 3)).toBeVisible();
    await screen.getByRole("button", { name: "CHECKOUT" }).click();
    await expect(page.getByTestId("check-out-screen").getByRole("heading", { name: "Checkout" })).toBeVisible();
    await checkA11y(page, "checkout");
    // The new line is written into the bill before the sale reads it.
    await expect
      .poll(
        async () =>
          (await simRequests(page, "/ecommerce/api/shopping-list-items/"))
            .slice(linesBefore)
            .filter((r) => r.method === "POST").length,
      )
      .toBe(1);
  });

  test("VOID asks, deletes the saved bill and clears the ticket", async ({ page }) => {
    const screen = await openSelling(page);
    // Nothing in this test creates the bill; it has to be among the simulator's own data.
    await openSavedBill(page, screen, "Takeaway Otieno");
    await chooseInMenu(page, screen, "Delete saved bill");
    const dialog = page.getByRole("dialog", { name: "Void Bill" });
    await expect(dialog).toContainText("Are you sure you want to void the bill?");
    await checkA11y(page, "void dialog");
    await dialog.getByRole("button", { name: "VOID" }).click();
    await expect(viewItems(screen, 0)).toBeVisible();
    const deletes = (await simRequests(page, "/ecommerce/api/shopping-lists/")).filter((r) => r.method === "DELETE");
    expect(deletes).toHaveLength(1);
    await chooseInMenu(page, screen, "View saved bills");
    const picker = page.getByTestId("select-shopping-list");
    // Once one card is drawn the list has loaded; on a picker still empty, the absence check below
    // would pass at once.
    await expect(picker.getByTestId("ticket-card").first()).toBeVisible();
    await expect(picker.getByTestId("ticket-card").filter({ hasText: "Takeaway Otieno" })).toHaveCount(0);
  });

  test('offline, the bill is saved on the device and the picker marks it "Unsynced"', async ({ page }) => {
    const screen = await openSelling(page);
    // The calls to the hook use "?.", so without this wait a missing hook would skip the seeding
    // in silence.
    await page.waitForFunction(() => window.__tavrinOffline !== undefined);
    // The store's items go onto the device while there is still a connection; selling offline
    // draws on them.
    await page.evaluate(() => window.__tavrinOffline?.seedCatalogueEntries(1));
    await goOffline(page);
    // The app has noticed (the indicators of screens under the one in front are not drawn).
    await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
    const before = (await simRequests(page, "/ecommerce/api/shopping-lists/")).length;
    await card(screen, "Mango Juice Small").click();
    await expect(viewItems(screen, 1)).toBeVisible();
    await createBill(page, screen, "Table 4");
    await expect(viewItems(screen, 0)).toBeVisible();
    await openSavedBill(page, screen, "Table 4", "Unsynced");
    await expect(viewItems(screen, 1)).toBeVisible();
    // The log has not grown: neither saving the bill nor reopening it reached the simulator.
    expect((await simRequests(page, "/ecommerce/api/shopping-lists/")).length).toBe(before);
  });
});
