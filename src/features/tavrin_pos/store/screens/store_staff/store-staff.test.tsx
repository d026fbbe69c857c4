/*
 * Checks who may do what to a store's staff, first on the pure menu function and then on the whole
 * members page over a fake HTTP layer. Both parts use the same store fixture, where the user ids
 * decide the roles, so a viewer is chosen simply by passing an id. The page tests register the
 * answers first, open the page, let it settle, and then compare the rows shown and the PATCH body
 * sent.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { viewerRoles } from "#pos/business/parts/staff/staff-roles";
import { pageOf, profile, profileJson } from "#pos/business/parts/staff/testing/staff-fixtures";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { storeJsonText, testStore } from "../store_hub/testing/store-fixtures";
import { AdminStoreMembersPage } from "./admin-store-members-page";
import { storeMenuEntries } from "./store-staff-menu";

// Users: 7 the super-admin (also listed as admin), 8 an admin, 9 a member, 10 invited.
const store = testStore();
const amina = { id: 7, first: "Amina", last: "Otieno" };
const grace = { id: 8, first: "Grace", last: "Wambui" };
const brian = { id: 9, first: "Brian", last: "Kip" };
const peter = { id: 10, first: "Peter", last: "Njoroge" };
// Profile ids differ from user ids: only the user id may be matched and sent.
const people = [profileJson(70, amina), profileJson(80, grace), profileJson(90, brian), profileJson(100, peter)];

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe("the store staff drop-down", () => {
  // The profile id is 1 for each user given, an id that none of the four users has, so the roles
  // behind the labels must come from the user id.
  const labels = (viewer: string, user: typeof amina) =>
    storeMenuEntries(viewerRoles(store, viewer), store, profile(1, user)).map((entry) => entry.label);
  // Each row names the viewer's user id, the person acted on and the expected labels. Viewer 8
  // gets two entries for Brian, a plain member, but none for Amina, because removing an admin
  // takes the super-admin. Viewer 7 gets none on her own row, since the store's super-admin cannot
  // be removed.
  it.each([
    ["a member viewer", "9", brian, []],
    ["an admin on an invited row", "8", peter, ["Cancel"]],
    ["an admin on a member", "8", brian, ["Make Admin", "Remove"]],
    ["the super-admin on another admin", "7", grace, ["Remove Admin"]],
    ["an admin on another admin", "8", amina, []],
    ["the super-admin on their own admin row", "7", amina, []],
    ["no stored user id", "", brian, []],
  ])("%s", (_, viewer, user, expected) => {
    expect(labels(viewer, user)).toEqual(expected);
  });

  it("a profile without a user offers nothing", () => {
    // The viewer is the super-admin, so the empty list comes from the missing user and not from
    // missing rights.
    expect(storeMenuEntries(viewerRoles(store, "7"), store, profile(5, null))).toEqual([]);
  });
});

describe("AdminStoreMembersPage", () => {
  // The viewer is set through the user_id preference. A test passes its own FakeHttp when it has
  // to register the members list before the page opens.
  function open(userId: string, http = new FakeHttp()) {
    http.answer("GET /ecommerce/api/stores/5/", 200, storeJsonText());
    http.answer("PATCH /ecommerce/api/stores/5/", 200, { id: 5, name: "Westlands Branch" });
    return renderScreen(() => <AdminStoreMembersPage store={store} />, {
      http,
      pushed: "AdminStoreMembersPage",
      preferences: { user_id: userId },
    });
  }
  const rows = () => screen.getAllByTestId("store-staff-row").map((row) => row.textContent);

  it("an admin sees invitations and badges; a row without a user is listed bare; the row's user id is sent", async () => {
    const http = new FakeHttp().answer(
      "GET /ecommerce/api/members?&store=5&include_invitations=true",
      200,
      pageOf([...people, profileJson(110, null)]),
    );
    open("7", http);
    await settle(6);
    // A row's text is the name followed directly by its badge texts, with no separator. Amina has
    // two badges because user 7 is both admin and super-admin, and the last row is empty because
    // its profile has no user.
    expect(rows()).toEqual([
      "Amina OtienoAdminSuperadmin",
      "Grace WambuiAdmin",
      "Brian Kip",
      "Peter NjorogeJoin invitation",
      "",
    ]);
    expect(screen.getByRole("button", { name: "New record" })).toBeVisible();
    await userEvent.click(screen.getAllByRole("button", { name: "Actions for Peter Njoroge" })[0] as HTMLElement);
    await userEvent.click(screen.getByRole("menuitem", { name: "Cancel" }));
    expect(screen.getByText("Are you sure you want to cancel Peter Njoroge join invitation?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Yes, remove!" }));
    await settle(6);
    // The body carries Peter's user id 10, not his profile id 100.
    expect(http.last("PATCH /ecommerce/api/stores/5/").json()).toEqual({
      action: "remove-members-invitations",
      members_invitations: [10],
    });
  });

  it("a member gets no invitations, no add button and no actions", async () => {
    // The address registered for a member lacks include_invitations, and the answer leaves out
    // Peter, the invited person.
    const http = new FakeHttp().answer("GET /ecommerce/api/members?&store=5", 200, pageOf(people.slice(0, 3)));
    open("9", http);
    await settle(6);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "New record" })).toBeNull();
    expect(http.calls()).toContain("GET /ecommerce/api/members?&store=5");
  });

  it("a refused action shows the failure in a snack bar", async () => {
    const http = new FakeHttp()
      .answer("PATCH /ecommerce/api/stores/5/", 403, {})
      .answer("GET /ecommerce/api/members?&store=5&include_invitations=true", 200, pageOf(people));
    open("8", http);
    await settle(6);
    await userEvent.click(screen.getAllByRole("button", { name: "Actions for Brian Kip" })[0] as HTMLElement);
    await userEvent.click(screen.getByRole("menuitem", { name: "Make Admin" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, add!" }));
    await settle(6);
    // The 403 answer has an empty body, so there is no reason to show and the general text
    // appears.
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Failed to load message");
    expect(http.last("PATCH /ecommerce/api/stores/5/").json()).toEqual({ action: "add-admins", admins: [9] });
    // All four people are still listed after the refusal.
    expect(within(screen.getByTestId("store-staff-page")).getAllByTestId("store-staff-row")).toHaveLength(4);
  });
});
