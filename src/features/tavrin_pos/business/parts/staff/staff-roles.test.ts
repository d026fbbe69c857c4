/*
 * Checks the role rules in two steps: what a viewer or a carded person is, then which chips, menu
 * button and entries follow from that. One shared business and five named profiles feed the
 * tables, so a row names people and the expected labels instead of building records. Changing an
 * id in these fixtures shifts the expectations of several tables at once.
 */
import { describe, expect, it } from "vitest";
import { hasMenu, menuEntries, personRoles, roleChips, viewerRoles } from "./staff-roles";
import { business, profile } from "./testing/staff-fixtures";

// Superadmin 1 (also an admin), admin 12 (profile 7), member 2, invited 7 (profile 12).
const roles = business({ superadmin: 1, admins: [1, 12], members: [2], members_invitations: [7] });
/**
 * Profile and user ids cross on purpose of the check: profile 7 belongs to user 12, and profile 12
 * to user 7. Were personRoles to look up the profile's id, Grace would come out invited and Peter
 * an admin.
 */
const people = {
  superadmin: profile(101, { id: 1, first: "Amina", last: "Otieno" }),
  admin: profile(7, { id: 12, first: "Grace", last: "Wanjiru" }),
  member: profile(102, { id: 2, first: "Brian", last: "Kamau" }),
  invited: profile(12, { id: 7, first: "Peter", last: "Njoroge" }),
  noUser: profile(55, null),
};
type Person = keyof typeof people;

describe("viewer roles", () => {
  // The null row takes the early return of viewerRoles; the empty text goes through the
  // comparisons and equals no id.
  it.each([
    ["1", true, true],
    ["12", false, true],
    ["2", false, false],
    ["7", false, false],
    ["", false, false],
    [null, false, false],
  ])("user %j is superadmin %s, admin %s", (id, superadmin, admin) => {
    expect(viewerRoles(roles, id)).toEqual({ isSuperAdmin: superadmin, isAdmin: admin });
  });

  it("compares the stored text with the ids as text", () => {
    // As numbers 01 and 1 would be equal; as text they differ, so this viewer gets no role.
    expect(viewerRoles(roles, "01")).toEqual({ isSuperAdmin: false, isAdmin: false });
    // String(null) is "null", so without the null check in viewerRoles this stored text would make
    // its holder superadmin.
    expect(viewerRoles(business({ superadmin: null, admins: [] }), "null")).toEqual({
      isSuperAdmin: false,
      isAdmin: false,
    });
  });
});

describe("cards", () => {
  it.each<[Person, string[], boolean]>([
    ["superadmin", ["Admin", "Superadmin"], false],
    ["admin", ["Admin"], true],
    ["member", [], true],
    ["invited", ["Join invitation"], true],
    ["noUser", [], false],
  ])("%s shows the chips %j, a menu %s", (who, chips, menu) => {
    const person = personRoles(roles, people[who]);
    expect(roleChips(person).map((c) => c.text)).toEqual(chips);
    expect(hasMenu(person)).toBe(menu);
  });

  it("takes a missing superadmin for nobody's, not for a profile without a user", () => {
    // Both sides are absent here: the superadmin is null and the profile's user id is undefined.
    // personRoles returns before comparing them, so no Superadmin chip appears.
    const owned = business({ superadmin: null, admins: [], members_invitations: [] });
    expect(roleChips(personRoles(owned, people.noUser))).toEqual([]);
  });

  // Written as text because viewerRoles takes the id in its stored form.
  const viewers = { superadmin: "1", admin: "12", member: "2" } as const;
  it.each<[keyof typeof viewers, Person, string[]]>([
    ["superadmin", "admin", ["Remove Admin", "Remove"]],
    ["superadmin", "member", ["Make Admin", "Remove"]],
    ["superadmin", "invited", ["Cancel"]],
    ["superadmin", "superadmin", []],
    ["superadmin", "noUser", []],
    ["admin", "admin", ["Remove"]],
    ["admin", "member", ["Remove"]],
    ["admin", "invited", ["Cancel"]],
    ["admin", "superadmin", []],
    ["member", "admin", []],
    ["member", "member", []],
    ["member", "invited", []],
  ])("a %s viewer's menu on the %s card: %j", (viewer, who, labels) => {
    // The name goes into the messages alone, and labels are what is compared, so any name will do.
    const entries = menuEntries(viewerRoles(roles, viewers[viewer]), personRoles(roles, people[who]), "X Y");
    expect(entries.map((e) => e.label)).toEqual(labels);
  });

  it.each([
    ["invited", "Cancel", "Are you sure you want to cancel Peter Njoroge join invitation?", "invitations", "remove"],
    ["member", "Make Admin", "Are you sure you want to add Brian Kamau as admin?", "admins", "add"],
    ["admin", "Remove Admin", "Are you sure you want to remove Grace Wanjiru as admin?", "admins", "remove"],
    ["member", "Remove", "Are you sure you want to remove Brian Kamau as member?", "members", "remove"],
  ] as const)("%s: %s asks %j and acts on %s with %s", (who, label, message, list, verb) => {
    const person = people[who];
    const entry = menuEntries(viewerRoles(roles, "1"), personRoles(roles, person), person.getFullName()).find(
      (e) => e.label === label,
    );
    // A label that is not offered leaves entry undefined, which fails here too; colour stays
    // outside this check.
    expect(entry).toMatchObject({ message, list, verb });
  });
});
