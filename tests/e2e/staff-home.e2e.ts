/*
 * Checks the staff home for three users: an admin with stores and a business, a member answering
 * invitations, and a newcomer without any membership. Each test resets the simulator itself,
 * because the newcomer needs a different starting state. Invitations are prepared through the API
 * before the member signs in; the rest goes through the page. The two small locator helpers keep
 * lookups to the open tab, so the same names can be used for stores and businesses.
 */
import { checkA11y } from "./helpers/a11y";
import { ADMIN, type DemoUser, MEMBER, NEWCOMER, resetSimulator, signIn } from "./helpers/session";
import { expect, type Page, test } from "./helpers/test";

/**
 * Has to be the server's id of the user MEMBER signs in as, or the invitation would go to someone
 * else.
 */
const MEMBER_ID = 2;

/** A session token of a demo user, for changes the test makes through the API as that user. */
async function tokenOf(page: Page, who: DemoUser): Promise<string> {
  // Sent straight to the API, so it neither needs an open page nor goes through the app's sign-in
  // form.
  const res = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: who.email, password: who.password },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

/** As the store's admin: the member leaves store 2 and is invited to it again. */
async function reinviteMember(page: Page): Promise<void> {
  // The changes are made with the admin's token, while the page itself is later signed in as the
  // member.
  const headers = { Authorization: `Token ${await tokenOf(page, ADMIN)}` };
  // Each request is awaited before the next, removal first; sent together they could reach the
  // server in either order.
  for (const data of [
    { action: "remove-members", members: [MEMBER_ID] },
    { action: "add-members-invitations", members_invitations: [MEMBER_ID] },
  ]) {
    const res = await page.request.patch("/ecommerce/api/stores/2/", { headers, data });
    // The second argument is the message shown on failure, so a refused change reports the
    // server's answer.
    expect(res.ok(), await res.text()).toBe(true);
  }
}

/**
 * Role lookups skip hidden elements, so the panel of a tab that is hidden is not matched.
 */
const panel = (page: Page) => page.getByRole("tabpanel");
/**
 * hasText matches any part of the card's text: "Demo Foods" alone would find both stores, "Demo
 * Foods CBD" just one.
 */
const card = (page: Page, name: string) => panel(page).getByTestId("record-card").filter({ hasText: name });

test.describe("staff home", () => {
  test("lists the admin's stores and businesses; a search without match offers to clear it", async ({ page }) => {
    await resetSimulator(page);
    await signIn(page, ADMIN);
    const home = page.getByTestId("staff-home-page");
    await expect(home.getByTestId("customer-header")).toContainText("Amina");
    await expect(panel(page).getByRole("heading", { name: "Select a store" })).toBeVisible();
    // Given a list, toHaveText requires exactly two cards in this order.
    await expect(panel(page).getByTestId("record-card")).toHaveText([/Demo Foods Westlands/, /Demo Foods CBD/]);
    await expect(home.getByTestId("notification-count")).toHaveText("23");
    await checkA11y(page, "staff home");

    await panel(page).getByRole("button", { name: "Search" }).click();
    await panel(page).getByRole("textbox", { name: "Search" }).fill("Mombasa");
    await expect(panel(page).getByRole("heading", { name: "NO RESULTS" })).toBeVisible();
    await expect(panel(page).getByTestId("banner")).toContainText('THERE ARE NO STORES FOR YOUR SEARCH "Mombasa"');
    await checkA11y(page, "staff home, no results");

    await panel(page).getByRole("button", { name: "CLEAR SEARCH" }).click();
    // Clearing brings both stores back and also closes the search field.
    await expect(panel(page).getByTestId("record-card")).toHaveCount(2);
    await expect(panel(page).getByRole("textbox", { name: "Search" })).toHaveCount(0);

    await page.getByRole("tab", { name: "Businesses" }).click();
    await expect(panel(page).getByRole("heading", { name: "Select a business" })).toBeVisible();
    await expect(card(page, "Demo Foods Ltd")).toContainText("Business ID #1");
    await checkA11y(page, "staff home, businesses");
  });

  test("the member answers a store invitation and a business invitation", async ({ page }) => {
    await resetSimulator(page);
    // Done before the sign-in, so the home finds the invitation on its first load.
    await reinviteMember(page);
    await signIn(page, MEMBER);
    const invited = card(page, "Demo Foods CBD");
    await expect(invited.getByText("Store member invitation")).toBeVisible();
    // Clicks the card itself rather than an answer: a store with an open invitation must ask for
    // the answer first.
    await invited.getByRole("button", { name: /Demo Foods CBD/ }).click();
    await expect(page.getByText("Select a response for the invitation first")).toBeVisible();

    await invited.getByRole("button", { name: "ACCEPT" }).click();
    const dialog = page.getByTestId("invitation-dialog");
    await expect(dialog).toContainText("Are you sure you want to accept invitation?");
    await checkA11y(page, "invitation dialog");
    await dialog.getByRole("button", { name: "Yes, accept!" }).click();
    await expect(page.getByText("Invitation accepted successfully")).toBeVisible();
    await expect(card(page, "Demo Foods CBD")).toBeVisible();
    // The card stays as a normal store; only its invitation row goes.
    await expect(card(page, "Demo Foods CBD").getByTestId("invitation-row")).toHaveCount(0);
    // An open dialog would lie over the tabs and catch the next click.
    await expect(page.getByTestId("route-dialog")).toHaveCount(0);

    await page.getByRole("tab", { name: "Businesses" }).click();
    const business = card(page, "Demo Foods Ltd");
    // reinviteMember changes only the store, so this invitation is already there after the reset.
    await business.getByRole("button", { name: "ACCEPT" }).click();
    await page.getByTestId("invitation-dialog").getByRole("button", { name: "Yes, accept!" }).click();
    await expect(business.getByTestId("invitation-row")).toHaveCount(0);
    await checkA11y(page, "staff home, businesses after the answers");
  });

  test("a new user sees the no-membership banners", async ({ page }) => {
    // Starts from a named state of the simulator instead of the default one.
    await resetSimulator(page, "no-stores");
    await signIn(page, NEWCOMER);
    await expect(panel(page).getByTestId("banner")).toContainText(
      "YOU HAVE NOT BEEN ADDED AS A MEMBER IN ANY OF THE STORES",
    );
    await expect(page.getByRole("button", { name: "CREATE A NEW STORE" })).toBeVisible();
    await checkA11y(page, "staff home, no stores");
    // The banner text differs by tab, so the check below can't pass on the stores' banner.
    await page.getByRole("tab", { name: "Businesses" }).click();
    await expect(panel(page).getByTestId("banner")).toContainText(
      "YOU HAVE NOT BEEN ADDED AS A MEMBER IN ANY OF THE BUSINESSES",
    );
    await checkA11y(page, "staff home, no businesses");
  });
});
