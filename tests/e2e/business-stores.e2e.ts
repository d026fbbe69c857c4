/*
 * Runs the business stores page against the simulator: answering store invitations, searching,
 * creating a store and searching offline. Each test starts from a fresh "business-roles" scenario,
 * since accepting and rejecting change the stores' lists for good. openStores signs in and hands
 * back the page's locator, card picks a store by id, and answer takes one invitation through its
 * question. Outcomes are awaited on screen before storeRoles or simRequests looks at the server's
 * side, because those read once and do not retry.
 */
import { BUSINESS_ROLES } from "#simulator/data/scenario-business-roles";
import { checkA11y } from "./helpers/a11y";
import { goOffline } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";
import { pressNext, stepTo } from "./helpers/write-page";

// The stores page is reached from the staff home through the business hub.

const PASSWORD = "demo1234";
const { superadmin, storeInvitee, member } = BUSINESS_ROLES;

/** A store's roles as the simulator holds them, read with a session of its own. */
async function storeRoles(page: Page, id: number): Promise<{ members: number[]; members_invitations: number[] }> {
  // Reads as the superadmin even while the page belongs to the invited user, so the result does
  // not depend on what that user may see after answering.
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: superadmin.email, password: PASSWORD },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.get(`/ecommerce/api/stores/${id}/`, {
    headers: { Authorization: `Token ${token}` },
  });
  // Without this a refusal would be cast to the roles shape and surface later as an undefined
  // list.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { members: number[]; members_invitations: number[] };
}

/**
 * Returns once a first store card is visible; checks for zero rows or cards would otherwise pass
 * on a list still loading.
 */
async function openStores(page: Page, email: string): Promise<Locator> {
  await signIn(page, { email, password: PASSWORD });
  const screen = await openBusinessPage(page, "Stores & Branches", "business-stores-page");
  await expect(screen.getByTestId("business-store-card").first()).toBeVisible();
  return screen;
}

/**
 * Matches the whole attribute value, so store 1 does not also find store 11, and a store's
 * displayed name plays no part.
 */
const card = (screen: Locator, id: number) => screen.locator(`[data-testid="business-store-card"][data-store="${id}"]`);

/**
 * Derives every text from the button: "ACCEPT" gives the label "accept invitation", the question
 * "Are you sure you want to accept invitation?" and the button "Yes, accept!". It returns right
 * after the last click without waiting for the result, so the caller must wait for the toast
 * before reading the server.
 */
async function answer(page: Page, screen: Locator, id: number, button: "ACCEPT" | "REJECT") {
  await card(screen, id).getByRole("button", { name: button }).click();
  const word = button === "ACCEPT" ? "accept" : "reject";
  // The question just answered may still be closing: take this answer's own dialog.
  const dialog = page.locator(`[data-testid="invitation-dialog"][aria-label="${word} invitation"]`);
  await expect(dialog).toContainText(`Are you sure you want to ${word} invitation?`);
  await checkA11y(page, `store invitation ${word}`);
  await dialog.getByRole("button", { name: `Yes, ${word}!` }).click();
}

test.describe("business stores", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page, "business-roles");
  });

  test("the user invited to two stores accepts one and rejects the other", async ({ page }) => {
    const screen = await openStores(page, storeInvitee.email);
    await expect(screen.getByText("Stores & Locations")).toBeVisible();
    await expect(card(screen, 1)).toContainText("Store ID #1");
    await expect(card(screen, 1)).toContainText("Westlands Road 1, Nairobi");
    await expect(card(screen, 1)).toContainText("VISIBLE");
    // One row in each of the two stores; no other invitation is listed.
    await expect(screen.getByTestId("invitation-row")).toHaveCount(2);
    await checkA11y(page, "business stores");
    // A store whose invitation is unanswered does not open; pressing it only asks for a response.
    await card(screen, 2).getByText("Demo Foods CBD").click();
    await expect(page.getByTestId("toast")).toHaveText("Select a response for the invitation first");
    const footer = screen.getByTestId("list-footer");
    await footer.click();
    await expect(footer).toHaveText("2/2");

    await answer(page, screen, 1, "ACCEPT");
    await expect(page.getByTestId("toast")).toHaveText("Invitation accepted successfully");
    await expect(card(screen, 1)).toBeVisible();
    // The accepted store keeps its card and loses just the invitation row, unlike the rejected one
    // below.
    await expect(card(screen, 1).getByTestId("invitation-row")).toHaveCount(0);
    const one = await storeRoles(page, 1);
    // The user is looked for among the members, as a store may have others, while the invitation
    // list must be exactly empty: this was its only entry.
    expect([one.members.includes(storeInvitee.userId), one.members_invitations]).toEqual([true, []]);

    await answer(page, screen, 2, "REJECT");
    await expect(page.getByTestId("toast")).toHaveText("Invitation rejected");
    await expect(card(screen, 2)).toHaveCount(0);
    // Rejecting takes the card off the shown count only: "2/2" becomes "1/2", with the total as it
    // was.
    await expect(footer).toHaveText("1/2");
    const two = await storeRoles(page, 2);
    expect([two.members.includes(storeInvitee.userId), two.members_invitations]).toEqual([false, []]);
  });

  test("searches a second after typing, shows no results, and the close button lists all again", async ({ page }) => {
    const screen = await openStores(page, superadmin.email);
    // The superadmin sees the stores without invitation rows, since those belong to the invited
    // user.
    await expect(screen.getByTestId("invitation-row")).toHaveCount(0);
    const field = screen.getByLabel("Search store");
    // Enter is not pressed: the search starts by itself after the pause, within the time the next
    // check keeps retrying. Lower-case "cbd" finds "Demo Foods CBD", store 2.
    await field.fill("cbd");
    await expect(screen.getByTestId("search-results-line")).toHaveText("Search results for 'cbd'");
    await expect(screen.getByTestId("business-store-card")).toHaveCount(1);
    await expect(card(screen, 2)).toBeVisible();
    // fill replaces the earlier term, so this searches for "nowhere" and not "cbdnowhere".
    await field.fill("nowhere");
    await expect(screen.getByText("NO SEARCH RESULTS")).toBeVisible();
    await checkA11y(page, "business stores no results");
    await screen.getByRole("button", { name: "Clear search" }).click();
    await expect(screen.getByTestId("search-results-line")).toHaveCount(0);
    // Both stores are back, so clearing drops the filter as well as the results line.
    await expect(screen.getByTestId("business-store-card")).toHaveCount(2);
  });

  test('"New store" opens the store write page', async ({ page }) => {
    await openStores(page, superadmin.email);
    await page.getByRole("button", { name: "New store" }).click();
    const write = page.getByTestId("store-write-page");
    await expect(write.getByRole("textbox", { name: /Name/ })).toBeVisible();
    await checkA11y(page, "new store");
    // The first back only warns; the second leaves.
    await write.getByRole("button", { name: "Back" }).first().click();
    await write.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByTestId("business-stores-page")).toBeVisible();
  });

  test("a member's \"New store\" is refused with the server's reason, and the summary stays", async ({ page }) => {
    // The member is offered "New store" like anyone else here; the refusal comes only when the
    // store is sent.
    await openStores(page, member.email);
    await page.getByRole("button", { name: "New store" }).click();
    const write = page.getByTestId("store-write-page");
    // Scoped to the current step of the write page, so a field of the same name elsewhere on it is
    // not filled instead.
    await write.getByTestId("write-current-page").getByRole("textbox", { name: /Name/ }).fill("Brian's kiosk");
    await write
      .getByTestId("write-current-page")
      .getByRole("textbox", { name: /Currency/ })
      .click();
    await page.getByTestId("modal-selection-currency").getByText(/KES/).first().click();
    await stepTo(page, 2);
    // Pressing next on the last step reached sends the store.
    await pressNext(page);
    await expect(page.getByTestId("snack-bar")).toHaveText("You do not have permission to perform this action.");
    // Exactly one POST: the refused request is not sent again.
    expect((await simRequests(page, "/ecommerce/api/stores/")).filter((r) => r.method === "POST")).toHaveLength(1);
    await checkA11y(page, "new store refused");
    // The summary is still shown after the refusal, so the user is not thrown out of the form.
    await expect(write.getByTestId("write-summary")).toBeVisible();
  });

  test('offline, a search shows "Exception: No internet connection"', async ({ page }) => {
    const screen = await openStores(page, superadmin.email);
    // The stores must be loaded first; after this only the search itself can fail.
    await goOffline(page);
    await screen.getByLabel("Search store").fill("demo");
    await screen.getByLabel("Search store").press("Enter");
    await expect(screen.getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "business stores offline");
  });
});
