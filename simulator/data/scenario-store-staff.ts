import { addBusinessRoles, BUSINESS_ROLES } from "./scenario-business-roles";
import type { SimData } from "./seed";

/**
 * Store 1 with the people of "business-roles": the superadmin (Amina), an admin who is not the
 * superadmin (Grace, user 12), a plain member (Brian) and one invited user (Peter, user 7); Samuel
 * (SAMUEL-0009) is in nothing and can be invited.
 */
export function addStoreStaff(data: SimData): void {
  addBusinessRoles(data);
  const store = data.organisation.stores.find((s) => s.id === 1);
  if (!store) throw new Error("The seed has no store 1.");
  const { superadmin, admin, member, invited } = BUSINESS_ROLES;
  store.superadmin = superadmin.userId;
  store.admins = [superadmin.userId, admin.userId];
  store.members = [member.userId, admin.userId];
  store.membersInvitations = [invited.userId];
}
