/*
 * Runs the staff page against a fake HTTP layer and checks what the user sees, which requests go
 * out and which routes are open. The handlers set up before each test read `roles` and `people`
 * when a request arrives, so a test can change either one and the next load shows it. `draw` signs
 * a user in by preference and waits for the first load. Held answers freeze a request midway, so
 * the loading dialog can be seen before the result comes in.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen } from "#shell/testing/render-screen";
import { Colors } from "#ui_kit/colors";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { AdminBusinessMembersPage } from "./admin-business-members-page";
import { business, businessJson, pageOf, profileJson, type RolesJson } from "./testing/staff-fixtures";

const BUSINESS = "/ecommerce/api/businesses/5/";
const MEMBERS = "GET /ecommerce/api/members";
/**
 * The two addresses differ only in the invitations flag, which depends on the role of the viewer.
 */
const WITH_INVITED = `${MEMBERS}?business=5&include_invitations=true`;
const WITHOUT_INVITED = `${MEMBERS}?business=5`;

// Superadmin 1; profile 7 is user 12, a member; profile 12 is user 7, invited; profile 55 has no user.
const ROLES: RolesJson = { superadmin: 1, admins: [1], members: [12, 2], members_invitations: [7] };
/**
 * Profile and user ids are crossed on purpose-built rows: Grace is profile 7 and user 12, Peter is
 * profile 12 and user 7. Code that sent the profile id would name the other person, and the body
 * checks would fail.
 */
const PEOPLE = [
  profileJson(101, { id: 1, first: "Amina", last: "Otieno" }),
  profileJson(7, { id: 12, first: "Grace", last: "Wanjiru" }, "https://cdn.example.com/p/7.svg"),
  profileJson(12, { id: 7, first: "Peter", last: "Njoroge" }),
  profileJson(55, null),
];

let http: FakeHttp;
let roles: RolesJson;
let people: unknown[] | null;
beforeEach(() => {
  http = new FakeHttp();
  roles = ROLES;
  people = PEOPLE;
  // The body is built inside the handler, not once up front, so a later read of the business
  // returns whatever `roles` holds by then.
  http.on(
    "GET",
    (url) => url.endsWith(BUSINESS),
    () => ({ status: 200, body: JSON.stringify(businessJson(roles)) }),
  );
  http.on(
    "GET",
    (url) => url.includes("/ecommerce/api/members?"),
    () => {
      // Null stands for a lost connection, while an empty array is a successful load without rows.
      if (people === null) throw new SocketException("Connection refused");
      return { status: 200, body: JSON.stringify(pageOf(people)) };
    },
  );
});

/**
 * The page always opens with ROLES, even when a test changes `roles`; the variable only affects
 * what the server answers.
 */
async function draw(userId: string) {
  const rendered = renderScreen(() => <AdminBusinessMembersPage business={business(ROLES)} />, {
    http,
    preferences: { user_id: userId },
  });
  await rendered.settle(6);
  return rendered;
}

/**
 * The cast hides a missing card: `find` then gives undefined and the following query fails instead
 * of this line.
 */
const card = (name: string) =>
  screen.getAllByTestId("person-card").find((c) => c.textContent?.includes(name)) as HTMLElement;
/**
 * Counts list loads with and without invitations, as both addresses start with MEMBERS.
 */
const memberLoads = () => http.calls().filter((c) => c.startsWith(MEMBERS)).length;

describe("AdminBusinessMembersPage", () => {
  it("reads the business again, then lists the people with invitations for an admin, with chips by user id", async () => {
    await draw("1");
    // The order matters: the list address is chosen from the roles, so the business is read before
    // the people.
    expect(http.calls()).toEqual([`GET ${BUSINESS}`, WITH_INVITED]);
    expect(screen.getByText("Business Staff")).toBeTruthy();
    const chips = (name: string) =>
      within(card(name))
        .queryAllByTestId("role-chip")
        .map((c) => c.textContent);
    // Chips add up: user 1 is in `admins` and is also the superadmin. Plain membership, as for
    // Grace, gives no chip.
    expect(chips("Amina")).toEqual(["Admin", "Superadmin"]);
    expect(chips("Grace")).toEqual([]);
    expect(chips("Peter")).toEqual(["Join invitation"]);
    expect(within(card("Amina")).queryByRole("button")).toBeNull();
    // The profile without a user has no name to search by, so it is taken by position, index 3
    // being the last row. It gets no menu, as there is no user id to act on.
    expect(within(screen.getAllByTestId("person-card")[3] as HTMLElement).queryByRole("button")).toBeNull();
    expect(screen.getByRole("button", { name: "New record" })).toBeTruthy();
    expect(screen.getByTestId("list-footer").textContent).toBe("pull up load");
  });

  it("draws an SVG picture as an image, never as markup", async () => {
    await draw("1");
    const picture = within(card("Grace")).getByTestId("person-picture");
    expect(picture.tagName).toBe("IMG");
    expect(picture.getAttribute("src")).toBe("https://cdn.example.com/p/7.svg");
    expect(card("Grace").querySelector("svg image, foreignObject")).toBeNull();
  });

  it("gives a member viewer no add button, menus without entries and a list without invitations", async () => {
    // User 2 is in `members` but not in `admins`, and has no card of their own in the list.
    await draw("2");
    expect(http.calls()).toEqual([`GET ${BUSINESS}`, WITHOUT_INVITED]);
    expect(screen.queryByRole("button", { name: "New record" })).toBeNull();
    // The button is still drawn for this viewer; pressing it opens nothing because there are no
    // entries.
    await userEvent.click(within(card("Grace")).getByRole("button", { name: "Actions for Grace Wanjiru" }));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("makes the person of profile 7 admin by user id 12, shows the loading dialog and reloads", async () => {
    // This answer is built now, with admins [1]. The "Admin" chip checked at the end can therefore
    // not come from the PATCH answer, only from the business being read again.
    const held = http.hold(`PATCH ${BUSINESS}`, 200, businessJson(roles));
    const { routeNames, settle } = await draw("1");
    await userEvent.click(within(card("Grace")).getByRole("button", { name: "Actions for Grace Wanjiru" }));
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["Make Admin", "Remove"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "Make Admin" }));
    expect(screen.getByTestId("member-action-dialog").textContent).toContain(
      "Are you sure you want to add Grace Wanjiru as admin?",
    );
    // Changed after the first load and before the action, so the reload is the first read to see
    // user 12 as an admin.
    roles = { ...ROLES, admins: [1, 12] };
    const before = memberLoads();
    await userEvent.click(screen.getByRole("button", { name: "Yes, add!" }));
    await settle(6);
    // The question has closed and the loading dialog has taken its place while the PATCH is held.
    expect(routeNames()).toEqual(["/", "modalLoading"]);
    expect(screen.getByTestId("busy-spinner")).toBeTruthy();
    held.release();
    await settle(6);
    expect(http.last(`PATCH ${BUSINESS}`).body).toBe('{"action":"add-admins","admins":[12]}');
    expect(http.received(`PATCH ${BUSINESS}`)).toHaveLength(1);
    // The action's reload and the listener's, both with the business read again.
    expect(memberLoads() - before).toBe(2);
    expect(routeNames()).toEqual(["/"]);
    expect(
      within(card("Grace"))
        .getAllByTestId("role-chip")
        .map((c) => c.textContent),
    ).toEqual(["Admin"]);
  });

  // "Cancel" withdraws an invitation and "Remove" ends a membership. Both use the verb "remove",
  // hence the same button text, and differ in the list: Peter gives members_invitations [7], Grace
  // gives members [12].
  it.each([
    ["Peter", "Cancel", "Yes, remove!", '{"action":"remove-members-invitations","members_invitations":[7]}'],
    ["Grace", "Remove", "Yes, remove!", '{"action":"remove-members","members":[12]}'],
  ])("%s: %s sends %s", async (name, entry, yes, body) => {
    http.answer(`PATCH ${BUSINESS}`, 200, businessJson(roles));
    const { settle } = await draw("1");
    await userEvent.click(within(card(name)).getByRole("button", { name: new RegExp(`Actions for ${name}`) }));
    await userEvent.click(screen.getByRole("menuitem", { name: entry }));
    await userEvent.click(screen.getByRole("button", { name: yes }));
    await settle(6);
    expect(http.last(`PATCH ${BUSINESS}`).body).toBe(body);
  });

  it("sends nothing on No, cancel", async () => {
    await draw("1");
    await userEvent.click(within(card("Grace")).getByRole("button", { name: "Actions for Grace Wanjiru" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Remove" }));
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    // The PATCH is sent after a yes, so a declined question leaves no request behind.
    expect(http.received(`PATCH ${BUSINESS}`)).toEqual([]);
    expect(screen.queryByTestId("member-action-dialog")).toBeNull();
  });

  it("on a failed action closes the loading dialog, shows the red snack bar and does not reload", async () => {
    http.fail(`PATCH ${BUSINESS}`);
    const { routeNames, settle } = await draw("1");
    const before = memberLoads();
    await userEvent.click(within(card("Grace")).getByRole("button", { name: "Actions for Grace Wanjiru" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Make Admin" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, add!" }));
    await settle(6);
    expect(screen.getByTestId("snack-bar").textContent).toBe("No internet connection");
    // The color is read from the overlay store, which holds it as the same value the constant has.
    expect(overlayStore.getSnapshot().snackBar?.backgroundColor).toBe(Colors.red);
    // The action returns from its catch before the reload and the complete event, so neither of
    // the two loads seen on success happens here.
    expect(memberLoads()).toBe(before);
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getAllByTestId("person-card")).toHaveLength(4);
  });

  it("keeps the record it was opened with when the business cannot be read again", async () => {
    // Fails one read only. The page falls back to the opened record, where user 1 is an admin, so
    // the list is still requested with invitations.
    http.answerOnce(`GET ${BUSINESS}`, 500, "boom");
    await draw("1");
    expect(screen.getByTestId("snack-bar").textContent).toBe("Failed to load message");
    expect(http.calls()).toContain(WITH_INVITED);
    expect(screen.getAllByTestId("person-card")).toHaveLength(4);
  });

  it.each([
    ["an empty business", [], "NO STAFF IN BUSINESS"],
    ["a failed load", null, "Exception: No internet connection"],
  ])("shows %s", async (_case, rows, text) => {
    // Set before drawing, since the first load already reads it.
    people = rows;
    await draw("1");
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId("person-card")).toHaveLength(0);
  });

  it.each([
    ["invites the user found, with the sheet closed first, and reloads", 200, null],
    ["shows a red toast when the invitation fails", 500, "Failed to load message"],
  ])("%s", async (_case, status, toast) => {
    // The identifier is laid over the fixture because the search accepts a profile only if it
    // equals the typed text. Profile 32 holds user 9, and 9 is the id expected in the PATCH.
    http.answer("GET /api/profiles/?profile_uid=SAMUEL-0009", 200, {
      ...pageOf([{ ...profileJson(32, { id: 9, first: "Samuel", last: "Mutua" }), profile_uid: "SAMUEL-0009" }]),
    });
    const held = http.hold(`PATCH ${BUSINESS}`, status, status === 200 ? businessJson(roles) : "no");
    const { routeNames, settle } = await draw("1");
    await userEvent.click(screen.getByRole("button", { name: "New record" }));
    await userEvent.type(screen.getByLabelText(/Account ID/), "SAMUEL-0009");
    await userEvent.click(screen.getByRole("button", { name: "SEARCH" }));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "YES, PROCEED!" }));
    await settle();
    // The invite sheet is popped before the loading dialog is pushed, so the sheet is gone while
    // the request is still held.
    expect(routeNames()).toEqual(["/", "modalLoading"]);
    const before = memberLoads();
    held.release();
    await settle(6);
    expect(http.last(`PATCH ${BUSINESS}`).body).toBe('{"action":"add-members-invitations","members_invitations":[9]}');
    expect(routeNames()).toEqual(["/"]);
    // One load, against two for a role change: an invitation calls the reload itself but sends no
    // status event that would start a second one. A failed request skips the reload.
    expect(memberLoads() - before).toBe(toast === null ? 1 : 0);
    // Success shows no toast, so the missing element becomes null and matches the first row of the
    // table.
    expect(screen.queryByTestId("toast")?.textContent ?? null).toBe(toast);
  });
});
