/*
 * Runs the business staff page in a real browser against the simulator, as superadmin, admin,
 * member and offline user. A reset to the "business-roles" scenario precedes each test, because
 * the tests change roles on the server and compare exact id lists. Most tests go in through
 * openStaff, which signs in and returns the page's locator, and then find people through card and
 * chips by name. A change is checked first on screen and then on the server through businessRoles,
 * which reads once without retrying, so the screen check has to come first.
 */
import { BUSINESS_ROLES } from "#simulator/data/scenario-business-roles";
import { checkA11y } from "./helpers/a11y";
import { goOffline, openDevRoute } from "./helpers/browser";
import { openBusinessPage } from "./helpers/business-road";
import { resetSimulator, signIn } from "./helpers/session";
import { simRequests } from "./helpers/simulator";
import { expect, type Locator, type Page, test } from "./helpers/test";

// The staff page is reached from the staff home through the business hub's "Business Staff".

const PASSWORD = "demo1234";
const { superadmin, admin, member, invited, storeInvitee, outsider } = BUSINESS_ROLES;

/**
 * The part of the business answer these tests look at. The answer is cast to this shape and not
 * validated, so a field the server leaves out shows up as undefined in a comparison. The lists
 * hold user ids, not profile ids.
 */
interface Roles {
  superadmin: number | null;
  admins: number[];
  members: number[];
  members_invitations: number[];
}

/** Business 1's roles as the simulator holds them, read with a session of its own. */
async function businessRoles(page: Page): Promise<Roles> {
  // Logs in as the superadmin whoever the page is signed in as, and passes the token by hand in
  // the next request's header.
  const login = await page.request.post("/user/api-token-auth/v2/", {
    form: { username: superadmin.email, password: PASSWORD },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await page.request.get("/ecommerce/api/businesses/1/", {
    headers: { Authorization: `Token ${token}` },
  });
  // Stops here on a refused request; otherwise the error body would be cast to Roles and fail
  // later in a less telling comparison.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Roles;
}

/** A finger pulling the list down by `dy` pixels, through the browser's touch input. */
async function pullDown(page: Page, list: Locator, dy = 250): Promise<void> {
  // The box is null when the list is not visible, and touch points need real viewport coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const startY = box.y + 40;
  // Playwright's own mouse would send no touch events, so the gesture goes through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: startY }] });
  // Ten even moves make it a drag and not a jump: with dy = 250 the finger is 25 px down after
  // step 1, 125 px after step 5 and 250 px after step 10.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: startY + (dy * step) / 10 }],
    });
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits for the first person card before returning, so that a later check for an absent card or
 * chip is not met merely because the list has yet to load.
 */
async function openStaff(page: Page, email: string): Promise<Locator> {
  await signIn(page, { email, password: PASSWORD });
  const screen = await openBusinessPage(page, "Business Staff", "business-staff-page");
  await expect(screen.getByTestId("person-card").first()).toBeVisible();
  return screen;
}

/**
 * The text filter matches any part of the card, ignoring case. A name contained in another
 * person's card would find both, and a click would then fail for matching two elements.
 */
const card = (screen: Locator, name: string) => screen.getByTestId("person-card").filter({ hasText: name });
const chips = (screen: Locator, name: string) => card(screen, name).getByTestId("role-chip");

/** Chooses a menu entry of a person's card and confirms it. */
async function act(page: Page, screen: Locator, name: string, entry: string, yes: string): Promise<void> {
  await card(screen, name)
    .getByRole("button", { name: `Actions for ${name}` })
    .click();
  // The entry name also matches in part: "Remove" would find "Remove Admin" too in a menu showing
  // both, and the click would fail. It works for people whose menu holds just one of them.
  await page.getByRole("menuitem", { name: entry }).click();
  await expect(page.getByTestId("member-action-dialog")).toBeVisible();
  await page.getByRole("button", { name: yes }).click();
  await expect(page.getByTestId("modal-loading")).toHaveCount(0);
  // The next action's question opens only once this one has finished closing.
  await expect(page.getByTestId("member-action-dialog")).toHaveCount(0);
}

test.describe("business staff", () => {
  test.beforeEach(async ({ page }) => {
    await resetSimulator(page, "business-roles");
  });

  test("the superadmin gives and takes the admin role, removes a member and cancels an invitation", async ({
    page,
  }) => {
    const screen = await openStaff(page, superadmin.email);
    await expect(screen.getByText("Business Staff")).toBeVisible();
    await expect(screen.getByText("Demo Foods Ltd")).toBeVisible();
    // An array makes toHaveText check the number of chips and their order as well as their words.
    // The superadmin carries both chips because their id is also in the admins list, as the server
    // check below shows.
    await expect(chips(screen, superadmin.name)).toHaveText(["Admin", "Superadmin"]);
    // Profile 7 is the admin (user 12), profile 12 the invited user (user 7).
    await expect(chips(screen, admin.name)).toHaveText(["Admin"]);
    await expect(chips(screen, invited.name)).toHaveText(["Join invitation"]);
    // The superadmin's own card has no actions button, so the role cannot be changed from here.
    await expect(card(screen, superadmin.name).getByRole("button")).toHaveCount(0);
    await checkA11y(page, "business staff");

    // This first action is spelled out and not passed to act(), so that the menu's entries, the
    // question's wording and the accessibility of both can be checked while they are open.
    await card(screen, member.name)
      .getByRole("button", { name: `Actions for ${member.name}` })
      .click();
    await expect(page.getByRole("menuitem")).toHaveText(["Make Admin", "Remove"]);
    await checkA11y(page, "business staff menu");
    await page.getByRole("menuitem", { name: "Make Admin" }).click();
    await expect(page.getByTestId("member-action-dialog")).toContainText(
      `Are you sure you want to add ${member.name} as admin?`,
    );
    await checkA11y(page, "business staff action dialog");
    await page.getByRole("button", { name: "Yes, add!" }).click();
    // The chip is waited for before the server is asked, since the check below compares a single
    // answer and does not retry.
    await expect(chips(screen, member.name)).toHaveText(["Admin"]);
    // Compared in order: the new admin is added after the two that were there.
    expect((await businessRoles(page)).admins).toEqual([superadmin.userId, admin.userId, member.userId]);
    // As in act(): the next question opens once this one has finished closing.
    await expect(page.getByTestId("member-action-dialog")).toHaveCount(0);

    await act(page, screen, member.name, "Remove Admin", "Yes, remove!");
    await expect(chips(screen, member.name)).toHaveCount(0);
    expect((await businessRoles(page)).admins).toEqual([superadmin.userId, admin.userId]);

    await act(page, screen, storeInvitee.name, "Remove", "Yes, remove!");
    await expect(card(screen, storeInvitee.name)).toHaveCount(0);
    // Only the member is left. This also shows that losing the admin role above did not take them
    // out of the business.
    expect((await businessRoles(page)).members).toEqual([member.userId]);

    await card(screen, invited.name)
      .getByRole("button", { name: `Actions for ${invited.name}` })
      .click();
    // An invited person has no role to give or take, so the menu offers nothing but Cancel.
    await expect(page.getByRole("menuitem")).toHaveText(["Cancel"]);
    await page.getByRole("menuitem", { name: "Cancel" }).click();
    await expect(page.getByTestId("member-action-dialog")).toContainText(
      `Are you sure you want to cancel ${invited.name} join invitation?`,
    );
    await page.getByRole("button", { name: "Yes, remove!" }).click();
    await expect(card(screen, invited.name)).toHaveCount(0);
    expect((await businessRoles(page)).members_invitations).toEqual([]);

    // Keeps the changes only; businessRoles reads the same address with GET.
    const patches = (await simRequests(page, "/ecommerce/api/businesses/1/")).filter((r) => r.method === "PATCH");
    // One body for each confirmed action, in the order taken, so a doubled or extra request fails
    // as well. Each names its action and sends user ids in the list that action works on.
    expect(patches.map((r) => r.body)).toEqual([
      { action: "add-admins", admins: [member.userId] },
      { action: "remove-admins", admins: [member.userId] },
      { action: "remove-members", members: [storeInvitee.userId] },
      { action: "remove-members-invitations", members_invitations: [invited.userId] },
    ]);
  });

  // Walks the search through its three outcomes in one open sheet: an empty field, an id nobody
  // has, and the outsider's real id.
  test("the superadmin invites the outsider by a typed account id", async ({ page }) => {
    const screen = await openStaff(page, superadmin.email);
    await page.getByRole("button", { name: "New record" }).click();
    const sheet = page.getByTestId("invite-sheet");
    await expect(sheet.getByText("SEND USER INVITE")).toBeVisible();
    await checkA11y(page, "invite sheet");
    await sheet.getByRole("button", { name: "SEARCH" }).click();
    await expect(page.getByTestId("modal-info")).toContainText("Enter the Account ID then try again");
    // The empty field is reported by the modal alone, without a second message under the field.
    await expect(sheet.getByText("This field cannot be empty.")).toHaveCount(0);
    await checkA11y(page, "invite sheet without an account id");
    await page.getByRole("button", { name: "Done" }).click();
    // A closed dialog stays drawn for its fade-out: the next one is looked for once this one has gone.
    await expect(page.getByTestId("modal-info")).toHaveCount(0);
    await sheet.getByLabel(/Account ID/).fill("SAMUEL");
    await sheet.getByRole("button", { name: "SEARCH" }).click();
    await expect(page.getByTestId("modal-info")).toContainText("No user found");
    await checkA11y(page, "invite sheet no user");
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByTestId("modal-info")).toHaveCount(0);
    // fill replaces what is there, so the failed id does not have to be cleared first.
    await sheet.getByLabel(/Account ID/).fill(outsider.uid);
    await sheet.getByRole("button", { name: "SEARCH" }).click();
    const confirm = page.getByTestId("invite-confirm-dialog");
    // Playwright folds line breaks and runs of spaces when comparing a plain string, so the \n
    // here matches any white space between the two parts.
    await expect(confirm).toContainText(`Do you want to send an invitation to\n"${outsider.uid}"?`);
    await checkA11y(page, "invite confirmation");
    await confirm.getByRole("button", { name: "YES, PROCEED!" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chips(screen, outsider.name)).toHaveText(["Join invitation"]);
    // The earlier invitation stays and the new one follows it.
    expect((await businessRoles(page)).members_invitations).toEqual([invited.userId, outsider.userId]);
  });

  test("the superadmin invites the outsider by a scanned account id", async ({ page }) => {
    const screen = await openStaff(page, superadmin.email);
    // The scanner hook must exist before the next line, whose optional call would otherwise do
    // nothing and leave the scan without an answer.
    await page.waitForFunction(() => window.__tavrinScanner !== undefined);
    // The answer is set before the scan button is pressed. The id goes in as an argument because
    // the function runs in the browser and cannot see the test's variables.
    await page.evaluate((uid) => window.__tavrinScanner?.answer(uid), outsider.uid);
    await page.getByRole("button", { name: "New record" }).click();
    const sheet = page.getByTestId("invite-sheet");
    await sheet.getByRole("button", { name: "Scan the account QR code" }).click();
    // Scanning only fills the field; the search and the confirmation still have to be pressed, as
    // with a typed id.
    await expect(sheet.getByLabel(/Account ID/)).toHaveValue(outsider.uid);
    await sheet.getByRole("button", { name: "SEARCH" }).click();
    await page.getByRole("button", { name: "YES, PROCEED!" }).click();
    await expect(chips(screen, outsider.name)).toHaveText(["Join invitation"]);
    expect((await businessRoles(page)).members_invitations).toEqual([invited.userId, outsider.userId]);
  });

  test("an admin may only remove people and cancel invitations", async ({ page }) => {
    const screen = await openStaff(page, admin.email);
    await expect(chips(screen, admin.name)).toHaveText(["Admin"]);
    for (const name of [member.name, storeInvitee.name]) {
      await card(screen, name)
        .getByRole("button", { name: `Actions for ${name}` })
        .click();
      // The exact list also proves that "Make Admin" is not offered to an admin.
      await expect(page.getByRole("menuitem")).toHaveText(["Remove"]);
      // A click in the page's corner, away from the menu, closes it before the next card's menu is
      // opened.
      await page.mouse.click(5, 5);
    }
    await expect(page.getByRole("button", { name: "New record" })).toBeVisible();
    await checkA11y(page, "business staff for an admin");
  });

  test("a member sees no add button, empty menus and no invited people", async ({ page }) => {
    // The hub shows a member no "Business Staff" entry: the page's own guard is checked through its dev route.
    await signIn(page, { email: member.email, password: PASSWORD });
    await openDevRoute(page, "#/dev/staff?business=1");
    const screen = page.getByTestId("business-staff-page");
    await expect(screen.getByTestId("person-card").first()).toBeVisible();
    // Seeing the admin's card first shows the list has loaded, so the invited person's absence
    // below means something.
    await expect(card(screen, admin.name)).toBeVisible();
    await expect(card(screen, invited.name)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "New record" })).toHaveCount(0);
    await card(screen, admin.name)
      .getByRole("button", { name: `Actions for ${admin.name}` })
      .click();
    // The actions button is there for a member too, but pressing it opens no menu.
    await expect(page.getByRole("menu")).toHaveCount(0);
    await checkA11y(page, "business staff for a member");
    const lists = await simRequests(page, "/ecommerce/api/members");
    // The page asked for the list exactly once, for business 1.
    expect(lists.map((r) => r.path)).toEqual(["/ecommerce/api/members?business=1"]);
  });

  test('offline, pulling down shows "Exception: No internet connection"', async ({ page }) => {
    const screen = await openStaff(page, superadmin.email);
    // Cut only now, because signing in and loading the list need the connection.
    await goOffline(page);
    const list = screen.getByTestId("pull-to-refresh");
    await pullDown(page, list);
    // The business cannot be read again: a plain snack bar, and the member fetch fails too.
    await expect(page.getByTestId("snack-bar")).toHaveText("No internet connection");
    await expect(screen.getByTestId("refresh-header")).toHaveAttribute("data-mode", "failed");
    // The first pull is followed by the header's failed mode; the error text in the list is looked
    // for after this second one.
    await pullDown(page, list);
    await expect(screen.getByTestId("list-error")).toHaveText("Exception: No internet connection");
    await checkA11y(page, "business staff offline");
  });
});
