import type { OrganisationData, Roles, SimBusiness, SimStore } from "./organisation";

/** Administrator: the super-administrator or listed in `admins`. */
export function isAdminIn(roles: Roles, userId: number): boolean {
  return roles.superadmin === userId || roles.admins.includes(userId);
}

/** Member: an administrator or listed in `members`. */
export function isMemberIn(roles: Roles, userId: number): boolean {
  return isAdminIn(roles, userId) || roles.members.includes(userId);
}

export function isInvitedIn(roles: Roles, userId: number): boolean {
  return roles.membersInvitations.includes(userId);
}

/** Anywhere in the lists: super-administrator, administrator, member or invited. */
export function isListedIn(roles: Roles, userId: number): boolean {
  return isMemberIn(roles, userId) || isInvitedIn(roles, userId);
}

export function businessOf(org: OrganisationData, store: SimStore): SimBusiness | undefined {
  return org.businesses.find((b) => b.id === store.business);
}

/** Administers the store: its own administrators and those of its business. */
export function isStoreAdmin(org: OrganisationData, store: SimStore, userId: number): boolean {
  const business = businessOf(org, store);
  return isAdminIn(store, userId) || (business !== undefined && isAdminIn(business, userId));
}

/** Works in the store: a store member or a store administrator. */
export function isStoreMember(org: OrganisationData, store: SimStore, userId: number): boolean {
  return isStoreAdmin(org, store, userId) || isMemberIn(store, userId);
}

/** Works for the business: a member of it or of one of its stores. */
export function isBusinessStaff(org: OrganisationData, businessId: number, userId: number): boolean {
  const business = org.businesses.find((b) => b.id === businessId);
  if (business && isMemberIn(business, userId)) return true;
  return org.stores.some((s) => s.business === businessId && isStoreMember(org, s, userId));
}

export function isBusinessAdmin(org: OrganisationData, businessId: number, userId: number): boolean {
  const business = org.businesses.find((b) => b.id === businessId);
  return business !== undefined && isAdminIn(business, userId);
}

/**
 * Whether the application of `identifier` is configured at this business or store: any of its users may then
 * read that business or store, as the application reads it at start.
 */
export function isConfiguredFor(
  org: OrganisationData,
  identifier: string | undefined,
  levelType: "business" | "store",
  id: number,
): boolean {
  return (
    identifier !== undefined &&
    org.appConfigs.some(
      (x) => x.applicationIdentifier === identifier && x.levelType === levelType && x.levelId === String(id),
    )
  );
}

/** The role text of the role lookup: "admin", "member" or "user". */
export function roleText(admin: boolean, member: boolean): string {
  return admin ? "admin" : member ? "member" : "user";
}

/** The highest id each table has given out, so that the id of a deleted row never comes back. */
const givenOut = new WeakMap<object, number>();

/** Keeps only the rows that pass, in place: the table stays the same list, and so does its record of ids given out. */
export function keepWhere<T>(rows: T[], keep: (row: T) => boolean): void {
  // The removed rows' ids count as given out, those of the seed too.
  let highest = givenOut.get(rows) ?? 0;
  for (const row of rows) {
    const id = (row as { id?: unknown }).id;
    if (typeof id === "number" && id > highest) highest = id;
  }
  givenOut.set(rows, highest);
  let kept = 0;
  for (const row of rows) if (keep(row)) rows[kept++] = row;
  rows.length = kept;
}

/** A new id for a row of the table: above every id it holds and every id it ever gave out, as a database does. */
export function nextId(rows: readonly { id: number }[]): number {
  const id =
    Math.max(
      givenOut.get(rows) ?? 0,
      rows.reduce((max, r) => Math.max(max, r.id), 0),
    ) + 1;
  givenOut.set(rows, id);
  return id;
}
