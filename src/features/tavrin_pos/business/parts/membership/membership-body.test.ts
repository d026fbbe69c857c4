/*
 * Checks the exact JSON text of membership requests by running the verb choosers and the body
 * builder together, so the order of the keys counts as well as their content.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "#core/json/json";
import {
  type InvitationAnswer,
  invitationAnswerVerb,
  type MembershipList,
  type MemberVerb,
  memberActionVerb,
  membershipBody,
} from "./membership-body";

/** The body as it goes on the wire. */
const wire = (body: ReturnType<typeof membershipBody>) => stringifyJson(body);

describe("membership request body", () => {
  it.each<[MembershipList, MemberVerb, string]>([
    ["invitations", "add", '{"action":"add-members-invitations","members_invitations":[12]}'],
    ["invitations", "remove", '{"action":"remove-members-invitations","members_invitations":[12]}'],
    ["admins", "add", '{"action":"add-admins","admins":[12]}'],
    ["admins", "remove", '{"action":"remove-admins","admins":[12]}'],
    ["members", "add", '{"action":"add-members","members":[12]}'],
    ["members", "remove", '{"action":"remove-members","members":[12]}'],
  ])("a staff action on %s with %s sends %s", (list, verb, body) => {
    expect(wire(membershipBody(memberActionVerb(list, verb), 12))).toBe(body);
  });

  // Rejecting shares its verb with a staff member removing an invitation; accepting has a verb
  // that no staff action produces.
  it.each<[InvitationAnswer, string]>([
    ["accept", '{"action":"accept-members-invitations","members_invitations":[3]}'],
    ["reject", '{"action":"remove-members-invitations","members_invitations":[3]}'],
  ])("the answer %s sends %s", (answer, body) => {
    expect(wire(membershipBody(invitationAnswerVerb(answer), 3))).toBe(body);
  });

  // NaN, 1.5 and 2 ** 60 pass the typeof check and are stopped by Number.isSafeInteger: 2 ** 60 is
  // whole but lies beyond 2 ** 53 - 1.
  it.each([null, undefined, Number.NaN, 1.5, 2 ** 60])("refuses %s for a user id, so no list holds it", (id) => {
    expect(() => membershipBody("add-admins", id)).toThrow(RangeError);
  });
});
