/*
 * Drives the customer form and the business hub through the screens, then checks what the
 * simulator was sent. The customer form is reached from a store's dashboard and from the hub, and
 * one helper fills it for both. The hub tests cover its menu by role, renaming, the pages it opens
 * in new tabs, a customer's life from creation to deletion, and where the user lands after
 * deleting the business. Some of them change or remove the demo business, so the simulator is
 * reset before each one.
 */
import { checkA11y } from "./helpers/a11y";
import { DEMO_BUSINESS, openBusinessHub } from "./helpers/business-road";
import { openStoreDashboard } from "./helpers/roads";
import { type DemoUser, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";
import { passPrefill } from "./helpers/write-page";

/**
 * Matches reads as well as writes in the request log, so the tests filter by method afterwards.
 */
const CUSTOMERS = "/ecommerce/api/customers/";
// One transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Expects the store dashboard to be open. The pattern is tied at both ends, so a longer name such
 * as "Business customers" does not match.
 */
async function openStoreCustomers(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: /^Customers$/ }).click();
  const screen = page.getByTestId("staff-customer-screen");
  await expect(screen).toBeVisible();
  return screen;
}

/** Details, a picture from the file chooser, the summary, and NEXT to save. */
async function fillCustomer(page: Page, first: string, email: string): Promise<Locator> {
  // Ends with the save tapped but not awaited: callers check for themselves that the form closes.
  const write = page.getByTestId("customer-write-page");
  await expect(write).toBeVisible();
  await checkA11y(page, "customer write page");
  // Fields are looked up inside the step now shown, not in the whole form.
  const current = write.getByTestId("write-current-page");
  await current.getByRole("textbox", { name: /First name/ }).fill(first);
  await current.getByRole("textbox", { name: /Email/ }).fill(email);
  await write.getByRole("button", { name: "NEXT" }).click();
  // An element scrolled out of sight still counts as visible to Playwright, so being in the
  // viewport is what proves that the form has moved on to the picture step.
  await expect(write.getByTestId("image-upload-field")).toBeInViewport();
  await write.getByRole("button", { name: "Add an image" }).click();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event. The picture is handed over from memory, so no file on disk is needed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick Image from gallery" }).click();
  await (await chooser).setFiles({ name: "face.png", mimeType: "image/png", buffer: PNG });
  // The form must have taken the picture before Continue is tapped.
  await expect(write.getByText("New (1)")).toBeVisible();
  await write.getByRole("button", { name: "Continue" }).click();
  await expect(write.getByTestId("write-summary")).toContainText(first);
  // Details and picture come first, so the summary is step 3. The business form below reaches its
  // summary at step 2.
  await expect(write.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "3");
  await checkA11y(page, "customer summary");
  await write.getByRole("button", { name: "NEXT" }).click();
  return write;
}

test.describe("customer write page", () => {
  test("a new customer with a picture is saved as a multipart form and the page closes", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page);
    await openStoreDashboard(page);
    const customers = await openStoreCustomers(page);
    await customers.getByRole("button", { name: "Add customer" }).click();
    const write = await fillCustomer(page, "Zawadi", "zawadi@example.com");
    await expect(write).toBeHidden();
    await expect(customers).toBeVisible();
    const posts = (await simRequests(page, CUSTOMERS)).filter((request) => request.method === "POST");
    // Exactly one POST: a save sent twice would create the customer twice.
    expect(posts).toHaveLength(1);
    // Multipart fields travel as text, hence the business id "1" and not the number.
    // `toMatchObject` lets the body hold other fields too.
    expect(posts[0]?.body).toMatchObject({ first_name: "Zawadi", email: "zawadi@example.com", business: "1" });
  });
});

const PASSWORD = "demo1234";
const openHub = openBusinessHub;

/**
 * Compared as a list, so the order and the number of rows matter as well as the texts: an extra
 * row fails the test.
 */
const FULL_MENU = [
  "Stores & Branches",
  "Business Staff",
  "Business customers",
  "Taxes",
  "Account Entry Categories",
  "Reports",
  "Products & Items",
  "Categories",
  "Sales Options",
];

const menuRows = (hub: Locator) => hub.getByTestId("hub-menu").getByRole("button");

/**
 * Seven of the nine menu rows, each with the test id of the page it opens. Reports is not among
 * them because it opens a new browser tab, which has its own test.
 */
const PAGES: [string, string][] = [
  ["Stores & Branches", "business-stores-page"],
  ["Business Staff", "business-staff-page"],
  ["Business customers", "admin-business-customer-page"],
  ["Taxes", "admin-tax-page"],
  ["Account Entry Categories", "admin-account-entry-category-page"],
  ["Categories", "admin-category-page"],
  ["Sales Options", "admin-catalogue-entry-option-page"],
];

test.describe("business hub", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page);
  });

  test("the super-admin's full menu opens each page of the business", async ({ page }) => {
    await signIn(page);
    const hub = await openHub(page);
    await expect(menuRows(hub)).toHaveText(FULL_MENU);
    for (const [text, testId] of PAGES) {
      // The exact match is needed: by default a name matches as part of a longer one, so
      // "Categories" would also find "Account Entry Categories".
      await hub.getByTestId("hub-menu").getByRole("button", { name: text, exact: true }).click();
      const opened = page.getByTestId(testId);
      await expect(opened).toBeVisible();
      await checkA11y(page, text);
      await opened.getByRole("button", { name: /back/i }).first().click();
      // The hub must be showing again before the next round taps its menu.
      await expect(hub).toBeVisible();
    }
  });

  test("renaming the business moves the hub's title and banner", async ({ page }) => {
    await signIn(page);
    const hub = await openHub(page);
    await hub.getByRole("button", { name: /Edit Business/ }).click();
    const write = page.getByTestId("business-write-page");
    await expect(write).toBeVisible();
    await checkA11y(page, "business write page");
    const name = write.getByTestId("write-current-page").getByRole("textbox", { name: /Name/ }).first();
    // Waiting for the current name shows that the form has been prefilled, so the new name is
    // typed over it and not overwritten by it.
    await expect(name).toHaveValue(DEMO_BUSINESS);
    await name.fill("Demo Foods Group");
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(write.getByTestId("write-summary")).toContainText("Demo Foods Group");
    await expect(write.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(page.getByText("Business updated")).toBeVisible();
    await expect(write).toBeHidden();
    await expect(hub.getByTestId("hub-banner")).toContainText("Demo Foods Group");
    // A header element nested in an article or section loses its banner role, so either form is
    // accepted. `first()` is there because several elements may match and the assertion takes only
    // one.
    await expect(hub.getByRole("banner").or(hub.locator("header")).first()).toContainText("Demo Foods Group");
  });

  test("Reports opens the reports signed in, with a new one-time login on each tap", async ({ page, context }) => {
    await signIn(page);
    const hub = await openHub(page);
    for (let tap = 0; tap < 2; tap++) {
      // Set up before the tap, as the new tab may open before a later wait would listen.
      const tab = context.waitForEvent("page");
      await menuRows(hub).filter({ hasText: "Reports" }).click();
      const reports = await tab;
      await expect(reports.getByRole("heading", { name: `Reports of ${DEMO_BUSINESS}` })).toBeVisible();
      // With no opener, the reports tab has no handle on the app's window.
      expect(await reports.evaluate(() => window.opener)).toBeNull();
      await reports.close();
    }
    const redeemed = (await simRequests(page, "/user/api/otl/?uid=")).map(
      (r) => new URL(r.path, "http://x").searchParams,
    );
    expect(redeemed).toHaveLength(2);
    // Two taps must redeem two different logins, while both lead to the reports of the same
    // business.
    expect(redeemed[0]?.get("uid")).not.toBe(redeemed[1]?.get("uid"));
    expect(redeemed.map((q) => q.get("next"))).toEqual(["/bi_reports/b/1", "/bi_reports/b/1"]);
  });

  test("View the online store opens the business's own store", async ({ page, context }) => {
    await signIn(page);
    const hub = await openHub(page);
    const card = hub.getByTestId("online-store-card");
    await expect(card).toContainText("You are online!");
    const tab = context.waitForEvent("page");
    await card.getByRole("button", { name: "View the online store" }).click();
    const store = await tab;
    // The middle segment may be any text without a slash, so the test does not depend on its
    // value.
    await expect(store).toHaveURL(/\/online\/[^/]+\/businesses$/);
    await expect(store.getByRole("listitem").filter({ hasText: DEMO_BUSINESS })).toBeVisible();
  });

  // Both accounts exist for the "business-roles" scenario below. The admin gets the same menu as
  // the super-admin, the member a single row.
  const ROLES: [string, DemoUser, string[]][] = [
    ["admin", { email: "grace@demo.test", password: PASSWORD }, FULL_MENU],
    ["member", { email: "member@demo.test", password: PASSWORD }, ["Stores & Branches"]],
  ];
  // The loop runs while the tests are being collected and declares one test for each role.
  for (const [role, who, menu] of ROLES) {
    test(`the ${role} of "business-roles" sees the menu of the role`, async ({ page }) => {
      // This comes after the plain reset in `beforeEach` and puts the named scenario in its place,
      // so it has to precede the sign-in.
      await resetSimulator(page, "business-roles");
      await signIn(page, who);
      const hub = await openHub(page);
      await expect(menuRows(hub)).toHaveText(menu);
      // What sets the admin apart from the super-admin is this missing button. The menu is checked
      // first, because a count of zero would also pass on a hub that had not loaded yet.
      await expect(hub.getByRole("button", { name: /Delete Business/ })).toHaveCount(0);
    });
  }

  test("a customer is created with a picture, found, opened, updated and deleted", async ({ page }) => {
    // Installed before the sign-in, so that pages loaded from here on run on Playwright's replaced
    // timers.
    await page.clock.install();
    await signIn(page);
    const hub = await openHub(page);
    await menuRows(hub).filter({ hasText: "Business customers" }).click();
    const list = page.getByTestId("admin-business-customer-page");
    await expect(list).toBeVisible();
    await checkA11y(page, "business customers");
    await list.getByRole("button", { name: "Add customer" }).click();
    await fillCustomer(page, "Zuberi", "zuberi@example.com");
    await expect(page.getByTestId("customer-write-page")).toBeHidden();
    await list.getByRole("textbox", { name: /Search customer/ }).fill("Zuberi");
    // A locator is looked up again at each use, so this one row serves for the search, the opening
    // and, at the end, the proof that the customer is gone.
    const row = list.getByTestId("customer-row").filter({ hasText: "Zuberi" });
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId("customer-picture")).toHaveAttribute("src", /customers/);
    // The row's first button opens the customer; its last one, used further down, leads to Delete.
    await row.getByRole("button").first().click();
    const overview = page.getByTestId("admin-customer-overview-page");
    await expect(overview).toContainText("Zuberi");
    await checkA11y(page, "customer overview");
    await overview.getByRole("button", { name: "Update", exact: true }).click();
    const write = page.getByTestId("customer-write-page");
    const last = write.getByTestId("write-current-page").getByRole("textbox", { name: /Last name/ });
    // Empty because `fillCustomer` gave only a first name and an email.
    await expect(last).toHaveValue("");
    // Has to come before the typing, so that the prefill is over when the last name goes in.
    await passPrefill(page);
    await last.fill("Mwangi");
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(write.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
    // The picture step is passed without choosing a new picture.
    await write.getByRole("button", { name: "Continue" }).click();
    await expect(write.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "3");
    await write.getByRole("button", { name: "NEXT" }).click();
    await expect(write).toBeHidden();
    const patches = (await simRequests(page, CUSTOMERS)).filter((r) => r.method === "PATCH");
    // `toEqual` asks for exactly these fields: the update sends the untouched ones along, with
    // empty text for those never filled in. The last PATCH is taken, as the log may hold earlier
    // ones.
    expect(patches.at(-1)?.body).toEqual({
      business: "1",
      first_name: "Zuberi",
      last_name: "Mwangi",
      email: "zuberi@example.com",
      phone_number: "",
      customer_code: "",
      notes: "",
    });
    await overview.getByRole("button", { name: /back/i }).first().click();
    await row.getByRole("button").last().click();
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(row).toHaveCount(0);
  });

  test("a business deleted from the staff home's hub ends on the staff home", async ({ page }) => {
    await signIn(page);
    const hub = await openHub(page);
    await hub.getByRole("button", { name: /Delete Business/ }).click();
    await checkA11y(page, "delete business question");
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(hub).toBeHidden();
    // The Businesses tab belongs to the staff home, the screen from which this hub was opened.
    await expect(page.getByRole("tab", { name: "Businesses" })).toBeVisible();
  });

  test("a business deleted from the store switcher's hub ends on the store dashboard with the sheet closed", async ({
    page,
  }) => {
    await signIn(page);
    const dashboard = await openStoreDashboard(page);
    // This hub is opened over the dashboard and the switcher's sheet, so the deletion has two
    // layers to close, not one.
    await dashboard.getByRole("button", { name: /tap here to change store/ }).click();
    const sheet = page.getByTestId("business-element");
    await expect(sheet).toBeVisible();
    await sheet.click();
    const hub = page.getByTestId("admin-business-overview-page");
    await expect(hub).toBeVisible();
    await hub.getByRole("button", { name: /Delete Business/ }).click();
    await page.getByRole("button", { name: "Yes, delete!" }).click();
    await expect(hub).toBeHidden();
    // Checked apart from the hub: a sheet left open would still offer the deleted business.
    await expect(sheet).toBeHidden();
    await expect(dashboard).toBeVisible();
  });
});
