/*
 * Plays one saved bill against two tills that share a simulator, and checks that the bill is
 * charged once. Till B is the test's own page; till A is a page in a second browser context,
 * opened just long enough to check the bill out. What varies is how till B meets the closed bill:
 * by pushing a sale made offline, by saving an added line, or by paying from a checkout already
 * open. Besides the screens, the proof is the simulator's request log: a test notes the log's
 * length before a step and judges the entries after it.
 */
import { devices } from "@playwright/test";
import type {} from "#pos/offline_store/offline-test-hook";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline, goOnline } from "./helpers/browser";
import { pullDemoStore } from "./helpers/offline-store";
import { itemCard, openStoreDashboard, startSelling } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// Offline sales come from the page's own failing requests: no service worker may answer them.
test.use(blockServiceWorker);

const BILL = "Takeaway Otieno";
/**
 * The two messages belong to different moments: this one stands on the card of an offline sale
 * that was set aside, the next one in the dialog shown when an online till saves or pays a closed
 * bill.
 */
const PAID_ELSEWHERE = "This bill was already paid on another till";
const CLOSED_ELSEWHERE = "This bill was paid or voided on another till";

/** A till: signed in, on the demo store's selling screen. */
async function openTill(page: Page): Promise<Locator> {
  // Each step starts from the screen the one before it leaves open, so the order is fixed. The
  // locator returned belongs to the page passed in, which keeps the two tills apart.
  await signIn(page);
  await openStoreDashboard(page);
  return startSelling(page);
}

/** "View saved bills" → the bill → Confirm. */
async function openBill(page: Page, selling: Locator): Promise<void> {
  await selling.getByRole("button", { name: "Bill menu" }).click();
  await page.getByRole("menuitem", { name: "View saved bills" }).click();
  // The picker is looked up on the page, not inside the selling screen, and must be hidden again
  // before a caller goes on with the ticket.
  const picker = page.getByTestId("select-shopping-list");
  const bill = picker.getByTestId("ticket-card").filter({ hasText: BILL }).first();
  // Waiting for the card first means the accessibility check sees the picker with its bills in it.
  await expect(bill).toBeVisible();
  await checkA11y(page, "open bill picker");
  await bill.click();
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(picker).toBeHidden();
}

/** The bill opened, then CHECKOUT for cash (the total handed over). */
async function checkOutBill(page: Page, selling: Locator): Promise<void> {
  await openBill(page, selling);
  await selling.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  // The payment methods must be there before the accessibility check and the Cash tap. The pattern
  // below is tied to the end of the name only, so text ahead of "Cash" does not matter.
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();
  await checkA11y(page, "checkout of a saved bill");
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  // An offline till has to reach this heading too: the first test calls this helper after going
  // offline.
  await expect(
    page.getByTestId("status-screen").getByRole("heading", { name: "SALES POSTED SUCCESSFULLY" }),
  ).toBeVisible();
}

test("a saved bill checked out on two tills is charged once: the offline till's sale is set aside", async ({
  page,
  browser,
  baseURL,
}) => {
  // Two tills sign in and sell: twice the road of one.
  test.setTimeout(120_000);
  await resetSimulator(page);
  // Till B pulls the store (with its saved bills), then goes offline and checks the bill out.
  const tillB = await openTill(page);
  await pullDemoStore(page);
  await goOffline(page);
  // The app itself must have noticed the lost connection before the checkout starts, so that the
  // sale is made as an offline one.
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await checkOutBill(page, tillB);

  // Till A, online, checks the same bill out.
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL, serviceWorkers: "block" });
  try {
    // A separate context has its own cookies and storage, so till A signs in for itself and shares
    // nothing with till B but the server.
    const pageA = await other.newPage();
    await checkOutBill(pageA, await openTill(pageA));
    const fromBill = (await simRequests(page, "/ecommerce/api/add-order-from-shopping-list/")).filter(
      (r) => r.method === "POST",
    );
    // The log covers both tills: a second POST here would mean that till B's offline checkout had
    // reached the server as well.
    expect(fromBill).toHaveLength(1);
  } finally {
    // Closed even when a step above fails, so till A sends nothing during the rest of the test.
    await other.close();
  }

  // Back online, till B's push finds the bill gone and never sells it again.
  const before = (await simRequests(page, "/ecommerce/api/sales-transactions/")).length;
  // Both marks are taken before going online, since the push may start at once. With 40 requests
  // logged, `earlier` is 40 and `slice(40)` begins at the first request made after this point.
  const earlier = (await simRequests(page, "/ecommerce/api/")).length;
  await goOnline(page);
  // The push asks for the bill, sets the sale aside, then pulls the store (its sales read after the sending).
  await expect
    .poll(
      async () => {
        // The log is read afresh on each poll and flattened to text such as "GET
        // /ecommerce/api/shopping-lists/2/", so one pattern can test method and path together.
        const seen = (await simRequests(page, "/ecommerce/api/")).slice(earlier).map((r) => `${r.method} ${r.path}`);
        const asked = seen.findIndex((r) => /^GET \/ecommerce\/api\/shopping-lists\/\d+\/$/.test(r));
        // `findIndex` gives -1 until the bill has been asked for. Without the `asked >= 0` test,
        // `slice(-1)` would look at the last request alone and could accept a store pull that came
        // before the question.
        return (
          asked >= 0 &&
          seen
            .slice(asked)
            .some((r) => r.startsWith("GET /ecommerce/api/sales-transactions/?store=1&is_ticket=all&last_modified"))
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Absence can be judged now because the poll has seen the pull that follows the sending. Reads
  // of the sales are allowed; any other method would be a second charge.
  const after = await simRequests(page, "/ecommerce/api/sales-transactions/");
  expect(after.slice(before).filter((r) => r.method !== "GET")).toEqual([]);

  // The reload brings the selling screen back, so Back is what leads to the dashboard. It also
  // shows that the set-aside sale outlives the page that made it.
  await page.reload();
  await page.getByTestId("staff-sales-screen").getByRole("button", { name: "Back" }).click();
  const dashboard = page.getByTestId("staff-store-options-screen");
  const notSent = dashboard.getByTestId("refused-order-card");
  await expect(notSent).toHaveCount(1);
  await expect(notSent).toContainText(PAID_ELSEWHERE);
  await checkA11y(page, "store dashboard with the bill's sale not sent");
});

test("a save of a bill checked out on another till says so and keeps the ticket's lines as a new bill", async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await resetSimulator(page);
  // Till B opens the bill online and adds a line.
  const tillB = await openTill(page);
  await openBill(page, tillB);
  // The number counts the ticket's lines: the saved bill brings one, and the samosa makes it two.
  // That line is still only on till B when till A pays, so the save is what meets the closed bill.
  await expect(tillB.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await itemCard(tillB, "Samosa Plain").click();
  await expect(tillB.getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();

  // Till A checks the same bill out meanwhile.
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL, serviceWorkers: "block" });
  try {
    const pageA = await other.newPage();
    await checkOutBill(pageA, await openTill(pageA));
  } finally {
    await other.close();
  }

  // Taken after till A has finished, so its requests stay out of the list checked below.
  const earlier = (await simRequests(page, "/ecommerce/api/")).length;
  await tillB.getByRole("button", { name: "Bill menu" }).click();
  await page.getByRole("menuitem", { name: "Update saved bill" }).click();
  const dialog = page.getByRole("dialog", { name: "Bill closed" });
  await expect(dialog).toContainText(`${CLOSED_ELSEWHERE}. Keep its lines as a new bill?`);
  await checkA11y(page, "bill closed on another till");
  // The refusal must reach the cashier as the dialog's question, not as a general failure message
  // as well.
  await expect(page.getByText("Failed to load message")).toHaveCount(0);
  await dialog.getByRole("button", { name: "KEEP AS NEW BILL" }).click();
  const sheet = page.getByTestId("bill-form");
  await expect(sheet).toBeVisible();
  await checkA11y(page, "bill form for the kept lines");
  await sheet.getByRole("textbox", { name: /Name/ }).fill("Otieno, second round");
  await sheet.getByRole("button", { name: /NEXT/ }).click();
  await expect(sheet).toBeHidden();
  // Both lines stay on the ticket after the form closes; the writes below show that they now
  // belong to the new bill.
  await expect(tillB.getByRole("button", { name: "VIEW ITEMS (2)" })).toBeVisible();

  // Cut down to method, path and body, so that the exact comparison below does not depend on other
  // fields of the log.
  const writes = (await simRequests(page, "/ecommerce/api/"))
    .slice(earlier)
    .filter((r) => r.method !== "GET")
    .map((r) => ({ method: r.method, path: r.path, body: r.body }));
  // A new line and a new bill carry the client ids this till made for them.
  const samosa = (bill: number, billClientId: number | null) => ({
    shopping_list: bill,
    shopping_list_offline: billClientId,
    catalogue_entry: 11,
    unit_price: 60,
    quantity: 1,
    ShoppingListItemOptionValues: [],
    id_offline: expect.any(Number),
  });
  // The bill the form made holds both lines.
  const newBill = Number((writes.at(-1)?.body as { shopping_list?: number } | undefined)?.shopping_list);
  // The id comes from the last write, a line of the new bill. If that write is missing,
  // `Number(undefined)` is NaN and the comparison fails here; an id of 2 would be the closed bill
  // again.
  expect(newBill).toBeGreaterThan(2);
  const billClientId = Number((writes[1]?.body as { id_offline?: number } | undefined)?.id_offline);
  // `writes[1]` is the creation of the new bill. The floor of 1e15 rules out a small server id,
  // such as 2, passing as a client id.
  expect(billClientId).toBeGreaterThan(1e15);
  // The whole array is compared, so number and order count: the samosa refused on bill 2, the new
  // bill, then its two lines. The first line keeps its extra cheese, and the samosa is sent again
  // with the new bill's ids.
  expect(writes).toEqual([
    // The new line tried on the bill that is gone, refused by the server.
    { method: "POST", path: "/ecommerce/api/shopping-list-items/", body: samosa(2, null) },
    {
      method: "POST",
      path: "/ecommerce/api/shopping-lists/",
      body: {
        store: 1,
        name: "Otieno, second round",
        description: "",
        is_cart: false,
        application_identifier: "tavrin-pos-demo",
        is_ticket: true,
        id_offline: billClientId,
      },
    },
    {
      method: "POST",
      path: "/ecommerce/api/shopping-list-items/",
      body: {
        shopping_list: newBill,
        shopping_list_offline: billClientId,
        catalogue_entry: 17,
        unit_price: 550,
        quantity: 1,
        ShoppingListItemOptionValues: [
          {
            option_value: {
              id: 6,
              option: 2,
              name: "Extra cheese",
              description: "",
              unit_price: 60,
              tax: { id: 1, name: "VAT 16%", description: "Value added tax", percentage: 16, amount: null },
              date_posted: "2026-01-05 08:00:00.000",
            },
            quantity: 1,
          },
        ],
        id_offline: expect.any(Number),
      },
    },
    { method: "POST", path: "/ecommerce/api/shopping-list-items/", body: samosa(newBill, billClientId) },
  ]);
});

test("a checkout of a bill checked out on another till meanwhile says so, charges nothing, and offers a new bill", async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await resetSimulator(page);
  // Till B opens the bill online, changes nothing and opens its checkout.
  const tillB = await openTill(page);
  await openBill(page, tillB);
  // The ticket is left unchanged, so paying has no line to save first and the conversion of the
  // bill is the request that gets refused.
  await expect(tillB.getByRole("button", { name: "VIEW ITEMS (1)" })).toBeVisible();
  await tillB.getByRole("button", { name: "CHECKOUT" }).click();
  const checkout = page.getByTestId("check-out-screen");
  // Till B's checkout is fully open before till A pays, so it was built while the bill could still
  // be sold.
  await expect(checkout.getByTestId("checkout-payment-methods").getByRole("button").first()).toBeVisible();

  // Till A checks the same bill out meanwhile.
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL, serviceWorkers: "block" });
  try {
    const pageA = await other.newPage();
    await checkOutBill(pageA, await openTill(pageA));
  } finally {
    await other.close();
  }
  // Read once till A is closed, so whatever its checkout sent lies before the mark.
  const salesBefore = (await simRequests(page, "/ecommerce/api/sales-transactions/")).length;

  const earlier = (await simRequests(page, "/ecommerce/api/")).length;
  await checkout.getByRole("button", { name: /Cash$/ }).click();
  await checkout.getByRole("button", { name: "PROCESS THE PAYMENT" }).click();
  const dialog = page.getByRole("dialog", { name: "Bill closed" });
  await expect(dialog).toContainText(`${CLOSED_ELSEWHERE}. Keep its lines as a new bill?`);
  await checkA11y(page, "checkout of a bill closed on another till");
  await expect(page.getByText("Failed to load message")).toHaveCount(0);
  // The dialog alone says it: no snack bar beside it.
  await expect(page.getByRole("alert")).toHaveCount(0);

  const writes = (await simRequests(page, "/ecommerce/api/"))
    .slice(earlier)
    .filter((r) => r.method !== "GET")
    .map((r) => ({ method: r.method, path: r.path, body: r.body }));
  // Only the conversion, refused by the server: no sale of this till.
  expect(writes).toEqual([
    {
      method: "POST",
      path: "/ecommerce/api/add-order-from-shopping-list/",
      body: {
        customer: null,
        "customer-offline": null,
        "delivery-fee": null,
        "shopping-list": 2,
        "shopping-list-offline": null,
        id_offline: expect.any(Number),
      },
    },
  ]);
  // The log is read again here, so a sale sent after the list above was taken would still show.
  const sales = (await simRequests(page, "/ecommerce/api/sales-transactions/")).slice(salesBefore);
  expect(sales.filter((r) => r.method !== "GET")).toEqual([]);

  // Only the opening of the form is checked here; the save from it is followed through in the test
  // before.
  await dialog.getByRole("button", { name: "KEEP AS NEW BILL" }).click();
  const sheet = page.getByTestId("bill-form");
  await expect(sheet).toBeVisible();
  await checkA11y(page, "bill form for the lines of the closed bill");
});
