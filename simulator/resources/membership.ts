import type { JsonObject } from "#core/json/json";
import type { Roles } from "../data/organisation";
import type { SimUser } from "../data/seed";
import { FieldErrors, FieldReader, Forbidden } from "./request-fields";

type ListKey = "membersInvitations" | "admins" | "members";

interface Verb {
  key: "members_invitations" | "admins" | "members";
  /** Who may send it: an administrator, or also the listed user about themselves. */
  self: "never" | "also" | "only";
  /** Who may send it by role, when not every administrator may. */
  byRole?: (authority: Authority) => boolean;
  apply(roles: Roles, userId: number): void;
}

const add = (list: ListKey) => (roles: Roles, id: number) => {
  if (!roles[list].includes(id)) roles[list].push(id);
};
const remove = (list: ListKey) => (roles: Roles, id: number) => {
  roles[list] = roles[list].filter((x) => x !== id);
};

const VERBS: Record<string, Verb> = {
  "add-members-invitations": { key: "members_invitations", self: "never", apply: add("membersInvitations") },
  "remove-members-invitations": { key: "members_invitations", self: "also", apply: remove("membersInvitations") },
  "accept-members-invitations": {
    key: "members_invitations",
    self: "only",
    apply(roles, id) {
      if (!roles.membersInvitations.includes(id)) {
        throw new FieldErrors({ members_invitations: ["There is no invitation for this user."] });
      }
      remove("membersInvitations")(roles, id);
      add("members")(roles, id);
    },
  },
  "add-admins": { key: "admins", self: "never", byRole: (a) => a.grantsAdmin, apply: add("admins") },
  "remove-admins": { key: "admins", self: "never", byRole: (a) => a.superadmin, apply: remove("admins") },
  "add-members": { key: "members", self: "never", apply: add("members") },
  "remove-members": {
    key: "members",
    self: "also",
    apply(roles, id) {
      remove("members")(roles, id);
      remove("admins")(roles, id);
    },
  },
};

export function isMembershipAction(body: JsonObject): boolean {
  return body.action !== undefined;
}

/** What the session user is in the business or store a change is sent to. */
export interface Authority {
  admin: boolean;
  superadmin: boolean;
  /** May give the admin role: a store's administrators, a business's super-administrator. */
  grantsAdmin: boolean;
}

/**
 * Applies a membership verb to a business's or store's role lists.
 * Administrators invite and remove, the super-administrator alone takes the admin role (and gives it in a
 * business; in a store every administrator may), and
 * nobody removes the super-administrator; a user may only reply to their own invitation or leave.
 * Answers false when the session user may not send it.
 */
export function applyMembershipAction(
  body: JsonObject,
  roles: Roles,
  sessionUserId: number,
  authority: Authority,
  users: readonly SimUser[],
): boolean {
  const action = typeof body.action === "string" ? body.action : "";
  const verb = VERBS[action];
  if (!verb) throw new FieldErrors({ action: [`"${action}" is not a valid choice.`] });
  const fields = new FieldReader(body);
  const ids = fields.intList(verb.key);
  if (ids === undefined && fields.errors[verb.key] === undefined) fields.fail(verb.key, "This field is required.");
  fields.check();
  const list = ids ?? [];
  const aboutSelf = list.length > 0 && list.every((id) => id === sessionUserId);
  const byRole = verb.byRole ? verb.byRole(authority) : authority.admin;
  const allowed = verb.self === "only" ? aboutSelf : byRole || (verb.self === "also" && aboutSelf);
  if (!allowed) return false;
  if (action.startsWith("remove-") && roles.superadmin !== null && list.includes(roles.superadmin)) return false;
  for (const id of list) {
    if (!users.some((u) => u.id === id)) {
      throw new FieldErrors({ [verb.key]: [`Invalid pk "${id}" - object does not exist.`] });
    }
  }
  for (const id of list) verb.apply(roles, id);
  return true;
}

/**
 * Applies a business's or store's PATCH body: a membership action by the rules above, otherwise its fields,
 * which only an administrator may change. Refuses with `Forbidden`.
 */
export function applyChange<T extends Roles & { modified: Date }>(
  body: JsonObject,
  row: T,
  sessionUserId: number,
  authority: Authority,
  users: readonly SimUser[],
  applyFields: (row: T, fields: FieldReader, creating: boolean) => void,
): void {
  if (isMembershipAction(body)) {
    if (!applyMembershipAction(body, row, sessionUserId, authority, users)) throw new Forbidden();
    row.modified = new Date();
  } else {
    if (!authority.admin) throw new Forbidden();
    applyFields(row, new FieldReader(body), false);
  }
}
