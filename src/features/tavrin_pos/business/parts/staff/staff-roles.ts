import type { UserProfile } from "#features/shared/records/user-profile";
import type { BusinessRead } from "../../records/business-read";
import type { MembershipList, MemberVerb } from "../membership/membership-body";

/** The role lists a business and a store both hold. */
export type StaffGroup = Pick<BusinessRead, "superadmin" | "admins" | "membersInvitations">;

/** The signed-in viewer's roles, compared as text with the stored "user_id"; none before it is read. */
export interface ViewerRoles {
  isSuperAdmin: boolean;
  isAdmin: boolean;
}

export function viewerRoles(business: StaffGroup, userId: string | null): ViewerRoles {
  if (userId === null) return { isSuperAdmin: false, isAdmin: false };
  const isSuperAdmin = business.superadmin !== null && String(business.superadmin) === userId;
  return { isSuperAdmin, isAdmin: isSuperAdmin || business.admins.some((id) => String(id) === userId) };
}

/** A carded person's roles, by the id of the profile's user; a profile without a user holds none. */
export interface PersonRoles {
  hasUser: boolean;
  invited: boolean;
  admin: boolean;
  superadmin: boolean;
}

export function personRoles(business: StaffGroup, person: UserProfile): PersonRoles {
  const id = person.user?.id;
  if (id === undefined) return { hasUser: false, invited: false, admin: false, superadmin: false };
  return {
    hasUser: true,
    invited: business.membersInvitations.includes(id),
    admin: business.admins.includes(id),
    superadmin: business.superadmin === id,
  };
}

export type ChipColour = "green" | "yellow" | "red";

/** The role chips of a card, in their order. */
export function roleChips(roles: PersonRoles): { text: string; colour: ChipColour }[] {
  const chips: { text: string; colour: ChipColour }[] = [];
  if (roles.admin) chips.push({ text: "Admin", colour: "green" });
  if (roles.superadmin) chips.push({ text: "Superadmin", colour: "yellow" });
  if (roles.invited) chips.push({ text: "Join invitation", colour: "red" });
  return chips;
}

export interface MenuEntry {
  label: "Cancel" | "Make Admin" | "Remove Admin" | "Remove";
  colour: "green" | "red";
  list: MembershipList;
  verb: MemberVerb;
  /** The question of the confirmation dialog. */
  message: string;
}

/** Whether the card has a menu button: not on the superadmin's card, nor on a profile without a user. */
export function hasMenu(roles: PersonRoles): boolean {
  return roles.hasUser && !roles.superadmin;
}

type EntryKind = Omit<MenuEntry, "label" | "message"> & { question: (name: string) => string };

const ENTRY_KINDS: Record<MenuEntry["label"], EntryKind> = {
  Cancel: {
    colour: "red",
    list: "invitations",
    verb: "remove",
    question: (name) => `Are you sure you want to cancel ${name} join invitation?`,
  },
  "Make Admin": {
    colour: "green",
    list: "admins",
    verb: "add",
    question: (name) => `Are you sure you want to add ${name} as admin?`,
  },
  "Remove Admin": {
    colour: "red",
    list: "admins",
    verb: "remove",
    question: (name) => `Are you sure you want to remove ${name} as admin?`,
  },
  Remove: {
    colour: "red",
    list: "members",
    verb: "remove",
    question: (name) => `Are you sure you want to remove ${name} as member?`,
  },
};

/** A menu entry by its label, with the question naming the person. */
export function menuEntry(label: MenuEntry["label"], name: string): MenuEntry {
  const { colour, list, verb, question } = ENTRY_KINDS[label];
  return { label, colour, list, verb, message: question(name) };
}

/** The menu entries a viewer gets on a card: only admins get any. */
export function menuEntries(viewer: ViewerRoles, roles: PersonRoles, name: string): MenuEntry[] {
  if (!viewer.isAdmin || !hasMenu(roles)) return [];
  if (roles.invited) return [menuEntry("Cancel", name)];
  const entries: MenuEntry[] = [];
  if (viewer.isSuperAdmin) entries.push(menuEntry(roles.admin ? "Remove Admin" : "Make Admin", name));
  entries.push(menuEntry("Remove", name));
  return entries;
}
