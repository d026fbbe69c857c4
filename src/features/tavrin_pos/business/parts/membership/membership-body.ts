import { type JsonObject, jsonInt } from "#core/json/json";

/** Each membership verb and the list key that carries its one user id. */
export const MEMBERSHIP_VERBS = {
  "add-members-invitations": "members_invitations",
  "remove-members-invitations": "members_invitations",
  "accept-members-invitations": "members_invitations",
  "add-admins": "admins",
  "remove-admins": "admins",
  "add-members": "members",
  "remove-members": "members",
} as const;

export type MembershipVerb = keyof typeof MEMBERSHIP_VERBS;

/** The role list a staff action works on, and what it does to it. */
export type MembershipList = "invitations" | "admins" | "members";
export type MemberVerb = "add" | "remove";

/** A signed-in user's answer to an invitation. */
export type InvitationAnswer = "accept" | "reject";

/** The verb of a staff action on a person. */
export function memberActionVerb(list: MembershipList, verb: MemberVerb): MembershipVerb {
  switch (list) {
    case "invitations":
      return verb === "add" ? "add-members-invitations" : "remove-members-invitations";
    case "admins":
      return verb === "add" ? "add-admins" : "remove-admins";
    case "members":
      return verb === "add" ? "add-members" : "remove-members";
  }
}

/** The verb of an invitation answer: accepting, else declining. */
export function invitationAnswerVerb(answer: InvitationAnswer): MembershipVerb {
  return answer === "accept" ? "accept-members-invitations" : "remove-members-invitations";
}

/**
 * The PATCH body of a membership request: the verb and its list key holding exactly one user id.
 * Anything but a whole user id fails here, so no request carries a missing id.
 */
export function membershipBody(verb: MembershipVerb, userId: number | null | undefined): JsonObject {
  if (typeof userId !== "number" || !Number.isSafeInteger(userId)) {
    throw new RangeError(`A membership request needs a user id, not ${String(userId)}`);
  }
  return { action: verb, [MEMBERSHIP_VERBS[verb]]: [jsonInt(userId)] };
}
