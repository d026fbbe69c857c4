/*
 * Checks over the simulator's HTTP interface who may change the roles of a business and of its
 * stores. Each case starts from a freshly loaded scenario, sends one or more PATCH requests as a
 * chosen user, and then reads the lists back, so that a refusal is shown to have changed nothing.
 * The first group works on "business-roles"; the second replaces it with "store-staff", where
 * admins of a store have wider rights.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";
import { BUSINESS_ROLES } from "./scenario-business-roles";

const fx = withSimulator();
const { superadmin, admin, member, invited, storeInvitee, outsider } = BUSINESS_ROLES;

// The cases change roles, so each needs the scenario anew. Checking the status makes a failed
// reset show up here and not as a puzzling role error later.
beforeEach(async () => {
  expect((await fx.reset({ scenario: "business-roles" })).status).toBe(200);
});

/**
 * Reads the staff of business 1 as the viewer sees it, as rows of profile id, user id and account
 * id. It insists on status 200, so the outsider's refusal has to be tested without it.
 */
async function staff(viewer: number, invitations: boolean) {
  const answer = await fx.call(`/ecommerce/api/members?business=1${invitations ? "&include_invitations=true" : ""}`, {
    user: viewer,
  });
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { results: { id: number; user: { id: number }; profile_uid: string }[] };
  return body.results.map((p) => [p.id, p.user.id, p.profile_uid]);
}

/**
 * Sends one role action with a single id, in a list under the field that `key` names. Businesses
 * and stores take the same form.
 */
function patch(path: string, user: number, action: string, key: string, id: number) {
  return fx.call(path, { user, method: "PATCH", body: { action, [key]: [id] } });
}

/**
 * Reads as the superadmin whoever acted, so that lists from before and after a change are seen
 * with the same rights.
 */
async function roles(path: string) {
  const answer = await fx.call(path, { user: superadmin.userId });
  return (await answer.json()) as { admins: number[]; members: number[]; members_invitations: number[] };
}

describe('"business-roles"', () => {
  it("lists the staff with their own profile ids, and the invited user to admins only", async () => {
    const everyone = [
      [101, superadmin.userId, superadmin.uid],
      [102, member.userId, member.uid],
      [admin.profileId, admin.userId, admin.uid],
      [storeInvitee.profileId, storeInvitee.userId, storeInvitee.uid],
    ];
    const withInvited = [...everyone, [invited.profileId, invited.userId, invited.uid]];
    // Orders rows by user id, because the order of the answer is not part of the check. It sorts a
    // copy, as sort works in place.
    const sorted = (rows: unknown[][]) => [...rows].sort((a, b) => Number(a[1]) - Number(b[1]));
    expect(sorted(await staff(superadmin.userId, true))).toEqual(sorted(withInvited));
    expect(sorted(await staff(admin.userId, true))).toEqual(sorted(withInvited));
    // The member asks for invitations too and is not refused; the invited user is just left out of
    // the answer.
    expect(sorted(await staff(member.userId, true))).toEqual(sorted(everyone));
    // To the outsider the business does not seem to exist: the answer is 404, not 403.
    expect((await fx.call("/ecommerce/api/members?business=1", { user: outsider.userId })).status).toBe(404);
  });

  // Each row gives the acting user, the action, the body field, the target's id and the expected
  // status. Declining and withdrawing an invitation are the same action: the invited user may use
  // it on their own invitation, a plain member may not use it on another's. Accepting is refused
  // even to an admin when the invitation is someone else's.
  it.each([
    ["the superadmin makes an admin", superadmin.userId, "add-admins", "admins", member.userId, 200],
    ["the superadmin takes the admin role", superadmin.userId, "remove-admins", "admins", admin.userId, 200],
    ["an admin makes an admin", admin.userId, "add-admins", "admins", member.userId, 403],
    ["an admin takes the admin role", admin.userId, "remove-admins", "admins", admin.userId, 403],
    ["an admin removes a member", admin.userId, "remove-members", "members", member.userId, 200],
    ["an admin removes the superadmin", admin.userId, "remove-members", "members", superadmin.userId, 403],
    [
      "an admin invites the outsider",
      admin.userId,
      "add-members-invitations",
      "members_invitations",
      outsider.userId,
      200,
    ],
    [
      "a member invites the outsider",
      member.userId,
      "add-members-invitations",
      "members_invitations",
      outsider.userId,
      403,
    ],
    ["a member removes a member", member.userId, "remove-members", "members", storeInvitee.userId, 403],
    [
      "a member withdraws an invitation",
      member.userId,
      "remove-members-invitations",
      "members_invitations",
      invited.userId,
      403,
    ],
    [
      "the invited user accepts",
      invited.userId,
      "accept-members-invitations",
      "members_invitations",
      invited.userId,
      200,
    ],
    [
      "an admin accepts for the invited user",
      admin.userId,
      "accept-members-invitations",
      "members_invitations",
      invited.userId,
      403,
    ],
    [
      "the invited user declines",
      invited.userId,
      "remove-members-invitations",
      "members_invitations",
      invited.userId,
      200,
    ],
  ])("authorises by role: %s", async (_case, user, action, key, id, status) => {
    const before = await roles("/ecommerce/api/businesses/1/");
    const answer = await patch("/ecommerce/api/businesses/1/", user, action, key, id);
    expect(answer.status).toBe(status);
    const after = await roles("/ecommerce/api/businesses/1/");
    // The cast drops no fields, so whole answers are compared: a refusal must leave everything as
    // it was, and a success must change something.
    if (status === 403) expect(after).toEqual(before);
    else expect(after).not.toEqual(before);
  });

  it("lists both stores to the member invited to them, who accepts one and declines the other", async () => {
    const list = async () => {
      const answer = await fx.call("/ecommerce/api/stores/?business=1&include_invitations=null", {
        user: storeInvitee.userId,
      });
      return ((await answer.json()) as { results: { id: number; members_invitations: number[] }[] }).results;
    };
    // The invitee sees both stores before accepting either, each with the invitation still open.
    expect((await list()).map((s) => [s.id, s.members_invitations])).toEqual([
      [1, [storeInvitee.userId]],
      [2, [storeInvitee.userId]],
    ]);
    const key = "members_invitations";
    expect(
      (
        await patch(
          "/ecommerce/api/stores/1/",
          storeInvitee.userId,
          "accept-members-invitations",
          key,
          storeInvitee.userId,
        )
      ).status,
    ).toBe(200);
    expect(
      (
        await patch(
          "/ecommerce/api/stores/2/",
          storeInvitee.userId,
          "remove-members-invitations",
          key,
          storeInvitee.userId,
        )
      ).status,
    ).toBe(200);
    const [one, two] = [await roles("/ecommerce/api/stores/1/"), await roles("/ecommerce/api/stores/2/")];
    // Accepting moves the id from the invitations to the end of the members; the comparison
    // depends on that order.
    expect([one.members, one.members_invitations]).toEqual([[member.userId, storeInvitee.userId], []]);
    // Declining removes the invitation without adding a member.
    expect([two.members, two.members_invitations]).toEqual([[member.userId], []]);
    // Still a member of the business, she sees both stores, now without invitations.
    expect((await list()).map((s) => [s.id, s.members_invitations])).toEqual([
      [1, []],
      [2, []],
    ]);
  });

  it("finds a profile by its exact account id only", async () => {
    const find = async (uid: string) => {
      const answer = await fx.call(`/api/profiles/?profile_uid=${encodeURIComponent(uid)}`, { user: admin.userId });
      return ((await answer.json()) as { results: { user: { id: number } }[] }).results.map((p) => p.user.id);
    };
    expect(await find(outsider.uid)).toEqual([outsider.userId]);
    // Text that is not a complete account id finds nobody, which shows as an empty list.
    expect(await find("SAMUEL")).toEqual([]);
  });
});

describe('"store-staff"', () => {
  // Runs after the file's own beforeEach, so this scenario replaces "business-roles" before each
  // case of the group.
  beforeEach(async () => {
    expect((await fx.reset({ scenario: "store-staff" })).status).toBe(200);
  });

  // Unlike in the business, an admin of a store may make another admin here. Taking the role away
  // remains refused to them, even for themselves, and is open to the superadmin.
  it.each([
    ["an admin of the store makes an admin", admin.userId, "add-admins", 200],
    ["an admin of the store takes the admin role", admin.userId, "remove-admins", 403],
    ["a member of the store makes an admin", member.userId, "add-admins", 403],
    ["the superadmin takes the admin role", superadmin.userId, "remove-admins", 200],
  ])("authorises the admin role by role: %s", async (_case, user, action, status) => {
    // The member to promote, or the admin to demote.
    const target = action === "add-admins" ? member.userId : admin.userId;
    const answer = await patch("/ecommerce/api/stores/1/", user, action, "admins", target);
    expect(answer.status).toBe(status);
    const { admins } = await roles("/ecommerce/api/stores/1/");
    // Whether the target should be an admin afterwards: when adding, only if the request was
    // accepted; when removing, only if it was refused. A removal answered with 403 thus expects
    // true, one answered with 200 expects false.
    const promoted = action === "add-admins" ? status === 200 : status !== 200;
    expect(admins.includes(target)).toBe(promoted);
  });
});
