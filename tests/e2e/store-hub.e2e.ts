/*
 * Drives a store's hub from the staff home: the menu a member gets, payment methods, the manual
 * sync, the store's own edit and delete, and the roles of its staff. Each test resets the
 * simulator and signs in for itself, since the account or the seeded scenario can differ, and then
 * enters through `openHub`. The screens are worked as a user would work them, and the simulator's
 * request log then shows what was really sent. The empty type import only brings in declarations
 * for the page's test hook; it loads nothing at run time.
 */
import type {} from "#pos/offline_store/offline-test-hook";
import { BUSINESS_ROLES } from "#simulator/data/scenario-business-roles";
import { checkA11y } from "./helpers/a11y";
import { blockServiceWorker, goOffline } from "./helpers/browser";
import { pullDemoStore } from "./helpers/offline-store";
import { openStoreDashboard } from "./helpers/roads";
import { MEMBER, resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";
import { passPrefill } from "./helpers/write-page";

// Offline means the page's own requests fail: no service worker may answer them.
test.use(blockServiceWorker);

/** From the staff home: the demo store's dashboard, then "All Options". */
async function openHub(page: Page) {
  await openStoreDashboard(page);
  await page.getByRole("button", { name: "All Options" }).click();
  const hub = page.getByTestId("admin-store-overview-page");
  // The card and the sync button are awaited before the accessibility check, so that it looks at
  // the loaded hub. `menuTexts` depends on this wait too.
  await expect(hub.getByTestId("store-card")).toBeVisible();
  await expect(hub.getByRole("button", { name: "Full manual sync" })).toBeVisible();
  await checkA11y(page, "store hub");
  return hub;
}

/**
 * Reads buttons and headings together in page order, so a comparison covers the grouping as well.
 * `allTextContents` doesn't wait or retry: call it only once the menu is drawn, as it is after
 * `openHub`.
 */
const menuTexts = (page: Page) =>
  page.getByTestId("store-hub-menu").locator("button, span[data-heading]").allTextContents();

test("the member's hub shows only the member's menu", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page, MEMBER);
  const hub = await openHub(page);
  expect(await menuTexts(page)).toEqual([
    "Sales & Receipts",
    "Items & Stock",
    "Customers",
    "DEVICE SETTINGS",
    "General",
    "Printers",
    "Store & Membership",
    "Full manual sync",
  ]);
  // The list above covers the menu alone. These two checks search the whole hub, so an admin
  // button placed outside the menu would be caught too.
  await expect(hub.getByRole("button", { name: "Edit store" })).toHaveCount(0);
  await expect(hub.getByRole("button", { name: "Delete Store" })).toHaveCount(0);
});

test("the admin adds, edits and deletes a payment method; after a pull the list works offline", async ({ page }) => {
  // Playwright's clock has to be in place before the page sets the timers it is to control, so it
  // is installed ahead of the steps that open the app.
  await page.clock.install();
  await resetSimulator(page);
  await signIn(page);
  await openHub(page);
  await page.getByRole("button", { name: "Payment Methods" }).click();
  const list = page.getByTestId("admin-store-payment-methods-page");
  const cards = list.getByTestId("store-payment-method-card");
  await expect(cards).toHaveCount(2);
  await checkA11y(page, "store payment methods");

  await page.getByRole("button", { name: "New payment method" }).click();
  const form = page.getByTestId("write-current-page");
  await form.getByRole("textbox", { name: /Payment Method/ }).click();
  const sheet = page.getByTestId("modal-selection-payment-method");
  await expect(sheet.getByText("PESAPAL (pesapal)")).toBeVisible();
  await checkA11y(page, "payment method picker");
  await sheet.getByText("PESAPAL (pesapal)").click();
  // NEXT is pressed with the merchant account still empty: the form has to stay open and show the
  // error, and the same form is then filled in and taken further.
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByText("Merchant account is required")).toBeVisible();
  await checkA11y(page, "store payment method form");
  await form.getByRole("textbox", { name: /Merchant account/ }).fill("SHOP-77");
  await toSummary(page);
  await expect(page.getByTestId("write-summary")).toContainText("SHOP-77");
  await checkA11y(page, "store payment method summary");
  // `toSummary` stops at the summary without saving; this second NEXT is the one that sends the
  // new method.
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: "SHOP-77" })).toHaveCount(1);
  // The same path also serves reads of the list, so only the POSTs are kept. Comparing with a list
  // of one body proves in the same step that the method was sent exactly once.
  const posted = (await simRequests(page, "/ecommerce/api/store-payment-methods/")).filter((r) => r.method === "POST");
  expect(posted.map((r) => r.body)).toEqual([
    {
      payment_method: 2,
      store: 1,
      required_fields_values: { merchant_account: "SHOP-77" },
      is_for_pos: true,
      is_for_online: true,
    },
  ]);

  await cards.filter({ hasText: "SHOP-77" }).click();
  const account = form.getByRole("textbox", { name: /Merchant account/ });
  // Waits for the stored value before anything is typed. If the form were still being filled, a
  // late prefill could replace the new account number.
  await expect(account).toHaveValue("SHOP-77");
  await passPrefill(page);
  await account.fill("SHOP-78");
  await toSummary(page);
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(cards.filter({ hasText: "SHOP-78" })).toHaveCount(1);

  await cards.filter({ hasText: "SHOP-78" }).click();
  await page.getByRole("button", { name: "DELETE THIS PAYMENT METHOD" }).click();
  await checkA11y(page, "delete payment method question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  // The count is back at the seed's two, so the delete took away the added method and left the
  // others.
  await expect(cards).toHaveCount(2);

  // A full pull keeps the store's point-of-sale methods on the device.
  await pullDemoStore(page);
  // The pull needs the connection, so it comes before `goOffline`. The hub is left in front here
  // so that the payment methods page is opened anew without a network, instead of still showing
  // what it loaded online. `last()` picks the Back button of the page in front when pages are
  // stacked.
  await page.getByRole("button", { name: "Back" }).last().click();
  await goOffline(page);
  // The app has noticed (the indicators of screens under the one in front are not drawn).
  await expect(page.getByTestId("offline-indicator").first()).toContainText("No internet connection");
  await page.getByRole("button", { name: "Payment Methods" }).click();
  // `count()` answers at once without waiting, so the first card has to be visible before the
  // cards are counted.
  await expect(cards.first()).toBeVisible();
  const offlineCount = await cards.count();
  expect(offlineCount).toBeGreaterThan(0);
  await expect(list.getByText(/^Exception/)).toHaveCount(0);
  await checkA11y(page, "store payment methods offline");
});

test("two quick Full manual sync taps post a pending offline sale once", async ({ page }) => {
  await resetSimulator(page);
  await signIn(page);
  const hub = await openHub(page);
  await pullDemoStore(page);
  // The sale is made through the page's test hook instead of the screens. The id it answers is
  // what picks this sale's posts out of the request log; `sent` compares both ids as strings, so a
  // number and its text count as equal.
  const idOffline = await page.evaluate(() => window.__tavrinOffline?.sellOffline(1, [1, 6]));
  const sent = async () =>
    (await simRequests(page, "/ecommerce/api/sales-transactions/")).filter(
      (r) => r.method === "POST" && String(r.body.id_offline) === String(idOffline),
    );
  // Each tap's sync ends with a full pull of the store, started only once its push has had its answers
  // (the second tap's push joins the first): when both pulls have reached the server, a second post would
  // be in the log already.
  const fullPulls = async () =>
    (await simRequests(page, "/ecommerce/api/catalogue-entries/?store=1&last_modified__gte=&")).length;
  // Nothing has been posted so far, so a post found later must come from the sync taps.
  expect(await sent()).toHaveLength(0);
  // Pulls are counted from a baseline, because the log may already hold earlier ones: with 1
  // before the taps and 3 after them, the difference is the 2 expected below.
  const pullsBefore = await fullPulls();
  const sync = hub.getByRole("button", { name: "Full manual sync" });
  await sync.click();
  // Nothing is awaited between the two taps except the click itself, so that the second one can
  // fall into the first one's sync.
  await sync.click();
  // Both numbers are compared in the same poll. One post alone would be reached after the first
  // tap, before the second had a chance to post again; two pulls show that both syncs have got
  // past their push. The longer limit leaves time for two full pulls.
  await expect
    .poll(async () => ({ posts: (await sent()).length, pulls: (await fullPulls()) - pullsBefore }), { timeout: 20_000 })
    .toEqual({ posts: 1, pulls: 2 });

  await goOffline(page);
  await sync.click();
  // Without `exact`, the text match ignores case and would also take the offline indicator's "No
  // internet connection"; two matches would make the check fail.
  await expect(page.getByText("No Internet Connection", { exact: true })).toBeVisible();
});

// Fails for now: after the save, the hub's own loading dialog stays open over it (the write page and the
// hub both answer the "store" loading state); left to mend, not hidden.
test("the super-admin renames the store and sees the name in the hub, then deletes it", async ({ page }) => {
  await page.clock.install();
  await resetSimulator(page);
  await signIn(page);
  const hub = await openHub(page);
  await hub.getByRole("button", { name: "Edit store" }).click();
  const form = page.getByTestId("write-current-page");
  const name = form.getByRole("textbox", { name: /Name/ });
  await expect(name).toHaveValue(/Demo Foods/);
  await checkA11y(page, "store write page");
  await passPrefill(page);
  await name.fill("Demo Foods Riverside");
  await toSummary(page);
  await expect(page.getByTestId("write-summary")).toContainText("Demo Foods Riverside");
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(hub.getByTestId("store-hub-name")).toHaveText("Demo Foods Riverside");
  const patched = (await simRequests(page, "/ecommerce/api/stores/1/")).filter((r) => r.method === "PATCH");
  // The whole form is expected in the request, not just the changed field: the description,
  // contacts and location go along with their stored values.
  expect(patched.map((r) => r.body)).toEqual([
    {
      name: "Demo Foods Riverside",
      description: "Demo Foods Westlands counter and deliveries",
      email: "store1@demo.test",
      phone_number: "+254712000101",
      location_coordinates: "-1.2676,36.8108",
      location_address: "Westlands Road 1, Nairobi",
    },
  ]);

  await hub.getByRole("button", { name: "Delete Store" }).click();
  await checkA11y(page, "delete store question");
  await page.getByRole("button", { name: "Yes, delete!" }).click();
  await expect(page.getByText("Store deleted")).toBeVisible();
  await expect(page.getByTestId("admin-store-overview-page")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Demo Foods Riverside/ })).toHaveCount(0);
  await checkA11y(page, "staff home after the delete");
});

test("the super-admin invites, cancels the invitation, makes an admin and removes the admin", async ({ page }) => {
  // The people come from the simulator's own scenario data, so the names and ids expected here
  // can't drift from the ones it serves.
  const { member, outsider } = BUSINESS_ROLES;
  // This scenario supplies the starting roles checked below: one open invitation and one admin.
  await resetSimulator(page, "store-staff");
  await signIn(page);
  await openHub(page);
  await page.getByRole("button", { name: "Store Staff" }).click();
  const staff = page.getByTestId("store-staff-page");
  // Locators are looked up anew at each use, so `row` and `badges` can be reused after every
  // change and still see the current list.
  const row = (name: string) => staff.getByTestId("store-staff-row").filter({ hasText: name });
  const badges = (name: string) => row(name).getByTestId("role-chip");
  await expect(row(member.name)).toBeVisible();
  await expect(badges("Peter Njoroge")).toHaveText(["Join invitation"]);
  await expect(badges("Grace Wanjiru")).toHaveText(["Admin"]);
  await checkA11y(page, "store staff");

  await page.getByRole("button", { name: "New record" }).click();
  const sheet = page.getByTestId("invite-sheet");
  // The search takes the account's `uid`, while the requests checked at the end carry its
  // `userId`; the two aren't interchangeable.
  await sheet.getByLabel(/Account ID/).fill(outsider.uid);
  await sheet.getByRole("button", { name: "SEARCH" }).click();
  await page.getByTestId("invite-confirm-dialog").getByRole("button", { name: "YES, PROCEED!" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(badges(outsider.name)).toHaveText(["Join invitation"]);

  // "Cancel" is the menu entry that withdraws the invitation, not a button that closes something;
  // it has its own confirmation.
  await choose(page, row(outsider.name), outsider.name, "Cancel", "Yes, remove!");
  await expect(row(outsider.name)).toHaveCount(0);
  await choose(page, row(member.name), member.name, "Make Admin", "Yes, add!");
  await expect(badges(member.name)).toHaveText(["Admin"]);
  await choose(page, row(member.name), member.name, "Remove Admin", "Yes, remove!");
  // A plain member carries no role chip, so losing the admin role shows as zero chips.
  await expect(badges(member.name)).toHaveCount(0);

  const patches = (await simRequests(page, "/ecommerce/api/stores/1/")).filter((r) => r.method === "PATCH");
  // The log keeps the order of the requests, so this checks that each of the four steps sent one
  // PATCH with its own action, and that none sent more.
  expect(patches.map((r) => r.body)).toEqual([
    { action: "add-members-invitations", members_invitations: [outsider.userId] },
    { action: "remove-members-invitations", members_invitations: [outsider.userId] },
    { action: "add-admins", admins: [member.userId] },
    { action: "remove-admins", admins: [member.userId] },
  ]);
});

/** Chooses a drop-down entry of a row and confirms it. */
async function choose(page: Page, row: Locator, name: string, entry: string, yes: string) {
  // Only the trigger is looked up inside the row. The menu entry and the confirmation are searched
  // for on the whole page, so one menu at a time has to be open.
  await row.getByRole("button", { name: `Actions for ${name}` }).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await page.getByRole("button", { name: yes }).click();
  // Waits until no loading dialog is up, since it would cover the rows that the next step has to
  // tap.
  await expect(page.getByTestId("modal-loading")).toHaveCount(0);
}

/** NEXT on the form page, waiting until the summary is the current page. */
async function toSummary(page: Page) {
  await page.getByRole("button", { name: "NEXT" }).click();
  // BACK shows that the summary is in front. `exact` makes the match case-sensitive; otherwise a
  // page's "Back" button would match as well.
  await expect(page.getByRole("button", { name: "BACK", exact: true })).toBeVisible();
}
