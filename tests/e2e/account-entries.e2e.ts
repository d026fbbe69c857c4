/*
 * Drives a store's expenses through the browser and compares what the screens show with the
 * requests the simulator recorded. One test takes a single entry through its whole life, so its
 * steps build on each other and cannot be reordered. The other two open the notification drawer
 * from the expenses list by an edge swipe, once by mouse and once by touch. Every test starts from
 * a reset simulator, which the fixed ids and row counts rely on.
 */
import { checkA11y } from "./helpers/a11y";
import { PNG } from "./helpers/pictures";
import { openStoreHub } from "./helpers/roads";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Page, test } from "./helpers/test";
import { passPrefill } from "./helpers/write-page";

const ENTRIES = "/ecommerce/api/account-entries/";

/** Sign in, the demo store's dashboard, its hub ("All Options"), then the hub's "Expenses". */
async function openExpenses(page: Page) {
  await resetSimulator(page);
  await signIn(page);
  const hub = await openStoreHub(page);
  await hub.getByRole("button", { name: "Expenses", exact: true }).click();
  const list = page.getByTestId("admin-store-account-entries-page");
  // The full ratio waits for the page to have slid in completely; a card being visible then shows
  // that the entries have loaded.
  await expect(list).toBeInViewport({ ratio: 1 });
  await expect(list.getByTestId("account-entry-card").first()).toBeVisible();
  return list;
}

/** NEXT to the summary, then NEXT to save. */
async function saveFromForm(page: Page, screen: string) {
  // Both steps use a button with the same label, so the summary must be in view before the second
  // press, or that press could hit the form again.
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(page.getByTestId("write-summary")).toBeInViewport();
  await checkA11y(page, screen);
  await page.getByRole("button", { name: "NEXT" }).click();
}

/** A swipe from the end edge of the screen towards its middle, by the mouse or by a finger. */
async function swipeFromEndEdge(page: Page, by: "mouse" | "touch") {
  // The fallback covers a null viewport, which Playwright returns when no fixed size is set.
  const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };
  const y = Math.round(height / 2);
  if (by === "mouse") {
    // The pointer must be at the edge before the button goes down, because that is where the drag
    // starts. On a 412-pixel screen it runs from 408 to 252, in eight steps so that the page sees
    // a movement and not a jump.
    await page.mouse.move(width - 4, y);
    await page.mouse.down();
    await page.mouse.move(width - 160, y, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this path to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: width - 4, y }] });
  // With a width of 412 the finger passes 372 and 312 and ends at 252, the same end point as the
  // mouse.
  for (const x of [width - 40, width - 100, width - 160]) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd, as the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("expenses: add Shop rent with a category and a date, find it by searching, edit it, delete it", async ({
  page,
}) => {
  // Installed before the app is opened, so the page's dates and timers use Playwright's clock from
  // the start.
  await page.clock.install();
  const list = await openExpenses(page);
  await expect(list.getByText("expenses", { exact: true })).toBeVisible();
  await checkA11y(page, "expenses list");

  await list.getByRole("button", { name: "New record" }).click();
  const form = page.getByTestId("write-current-page");
  await expect(form).toBeInViewport();
  await checkA11y(page, "new account entry");
  await form.getByRole("textbox", { name: /Category/ }).click();
  const picker = page.getByTestId("admin-select-account-entry-category");
  await expect(picker.getByRole("button", { name: /Rent/ })).toBeVisible();
  await checkA11y(page, "account entry category picker");
  await picker.getByRole("button", { name: /Rent/ }).click();
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(form.getByRole("textbox", { name: /Category/ })).toHaveValue("Rent");
  await form.getByRole("textbox", { name: /Name/ }).fill("Shop rent");
  await form.getByRole("textbox", { name: /Amount/ }).fill("12.5");
  await form.getByRole("textbox", { name: /Date/ }).click();
  // Matches a day label such as "Monday, January 5, 2026". The space before the 5 keeps the 15th
  // and the 25th out.
  const fifth = page.getByRole("button", { name: /^\w+day, \w+ 5, \d{4}$/ });
  await expect(fifth).toBeVisible();
  await checkA11y(page, "date sheet");
  await fifth.click();
  // The field shows the day first and the month without a leading zero, as in 5/1/2026.
  await expect(form.getByRole("textbox", { name: /Date/ })).toHaveValue(/^5\/\d{1,2}\/\d{4}$/);
  await saveFromForm(page, "new account entry summary");

  const cards = list.getByTestId("account-entry-card");
  const shopRent = cards.filter({ hasText: "Shop rent" });
  await expect(shopRent).toHaveCount(1);
  await expect(shopRent).toContainText("12.5");
  await expect(shopRent).toContainText("Rent");
  // Loading the list uses the same path, so the requests are narrowed to POST before they are
  // counted.
  const posted = (await simRequests(page, ENTRIES)).filter((r) => r.method === "POST");
  expect(posted).toHaveLength(1);
  // A partial match, because the date depends on the current month and is checked on its own
  // below. The amount travels as text, just as it was typed.
  expect(posted[0]?.body).toMatchObject({
    category: 1,
    sub_account: "expenses",
    store: 1,
    name: "Shop rent",
    amount: "12.5",
    description: "",
  });
  // The picked day is sent as midnight with six decimals of a second, for example 2026-01-05
  // 00:00:00.000000.
  expect(String(posted[0]?.body.transaction_date)).toMatch(/^\d{4}-\d{2}-05 00:00:00\.000000$/);

  await list.getByRole("textbox", { name: "Search expenses" }).fill("rent");
  await expect(list.getByText("Search results for 'rent'")).toBeVisible();
  // Another entry disappearing proves that the search has taken effect; "Shop rent" was listed
  // before it too.
  await expect(cards.filter({ hasText: "Electricity January" })).toHaveCount(0);
  await expect(shopRent).toHaveCount(1);
  await checkA11y(page, "expenses search results");
  // Only the presence of the request is required, as the number of searches sent while typing is
  // not part of the test.
  expect((await simRequests(page, `${ENTRIES}?store=1&sub_account=expenses&q=rent`)).length).toBeGreaterThan(0);

  await shopRent.click();
  // A locator is looked up anew at each use, so this one still finds the field after the receipt
  // has been uploaded.
  const amount = form.getByRole("textbox", { name: /Amount/ });
  await expect(amount).toHaveValue("12.5");
  await expect(page.getByRole("button", { name: "DELETE THIS ACCOUNT ENTRY" })).toBeVisible();
  await checkA11y(page, "account entry edit");
  // The receipt goes up at once, apart from the form.
  const receipt = page.getByTestId("image-picker-field");
  await expect(receipt.locator("img")).toHaveAttribute("src", /\/static\/images\/receipt\.jpg$/);
  await receipt.click();
  await checkA11y(page, "receipt source dialog");
  // The wait starts before the click and is awaited after it: awaiting it here would block, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Select an image" }).click();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
  // The source changing to a numbered media path shows that the upload is finished before the form
  // is edited.
  await expect(receipt.locator("img")).toHaveAttribute("src", /\/media\/account-entries\/\d+-receipt\.png$/);
  await passPrefill(page);
  await amount.fill("1500");
  await saveFromForm(page, "account entry edit summary");
  // The list shows the saved amount with a decimal, so 1500 as typed appears as 1500.0.
  await expect(shopRent).toContainText("1500.0");
  const patched = (await simRequests(page, ENTRIES)).filter((r) => r.method === "PATCH");
  // The receipt's upload, then the form's save.
  expect(patched.map((r) => r.body.amount)).toEqual([undefined, "1500"]);
  // The category, untouched, goes back with the rest.
  expect(patched[1]?.body).toEqual({
    category: 1,
    sub_account: "expenses",
    store: 1,
    name: "Shop rent",
    amount: "1500",
    description: "",
    transaction_date: "2026-12-05 00:00:00.000000",
  });
  // The path of the save contains the entry's id, which the test cannot know in advance; it is
  // used again to look up the deletion.
  const entryPath = patched[1]?.path ?? "";
  expect(entryPath).toMatch(/^\/ecommerce\/api\/account-entries\/\d+\/$/);

  await shopRent.click();
  await page.getByRole("button", { name: "DELETE THIS ACCOUNT ENTRY" }).click();
  await expect(page.getByText(/Are you sure you want to delete this account entry/)).toBeVisible();
  await checkA11y(page, "delete account entry question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  await expect(page.getByText("Account entry deleted")).toBeVisible();
  await expect(shopRent).toHaveCount(0);
  // The full history of this one entry: the receipt, the form and the deletion, in that order and
  // with nothing else in between.
  expect((await simRequests(page, entryPath)).map((r) => r.method)).toEqual(["PATCH", "PATCH", "DELETE"]);
});

test("the drawer, opened by a mouse swipe from the end edge, marks a notification read and deletes one at once", async ({
  page,
}) => {
  const list = await openExpenses(page);
  await expect(list.getByRole("banner").getByRole("button")).toHaveCount(1);
  await swipeFromEndEdge(page, "mouse");
  const drawer = page.getByTestId("custom-drawer-end");
  const rows = drawer.getByTestId("drawer-row");
  // Waiting for the full number of rows makes sure the notifications are loaded before the check
  // and the clicks.
  await expect(rows).toHaveCount(10);
  await checkA11y(page, "notification drawer");

  const first = rows.filter({ hasText: "Closing report 25" });
  await expect(first).toHaveAttribute("data-read", "false");
  // The name is anchored at its start because the delete button in a row also contains the title,
  // as in "Delete: Closing report 25".
  await first.getByRole("button", { name: /^Closing report 25/ }).click();
  await expect(first).toHaveAttribute("data-read", "true");
  const marks = await simRequests(page, "/api/notifications/25/");
  // Exactly one request, and its body carries the read flag alone.
  expect(marks.map((r) => [r.method, r.body])).toEqual([["PATCH", { is_read: true }]]);

  await drawer.getByRole("button", { name: "Delete: Closing report 24" }).click();
  // The row goes without a question being answered first, unlike the deletion of an account entry.
  await expect(rows.filter({ hasText: "Closing report 24" })).toHaveCount(0);
  expect((await simRequests(page, "/api/notifications/24/")).map((r) => r.method)).toEqual(["DELETE"]);

  await page.keyboard.press("Escape");
  await expect(drawer).toHaveCount(0);
  // Escape must close the drawer only; the expenses list has to be there still.
  await expect(list.getByRole("button", { name: "New record" })).toBeVisible();
});

test("a finger's swipe from the end edge opens the drawer too; a tap beside it closes it", async ({ page }) => {
  await openExpenses(page);
  await swipeFromEndEdge(page, "touch");
  const drawer = page.getByTestId("custom-drawer-end");
  await expect(drawer.getByTestId("drawer-row")).toHaveCount(10);
  await checkA11y(page, "notification drawer by touch");
  // The drawer sits at the end side, so a point 20 pixels from the start edge hits the uncovered
  // scrim.
  await page.getByTestId("end-drawer-scrim").click({ position: { x: 20, y: 300 } });
  await expect(drawer).toHaveCount(0);
});
