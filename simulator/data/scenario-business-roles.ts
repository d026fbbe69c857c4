import type { SimData, SimUser } from "./seed";
import { DEMO_PASSWORD } from "./seed";

/**
 * The people of "business-roles", by their part in business 1. Profile ids differ from user ids, and the
 * admin's profile id is the invited user's user id and the other way round (profile 7 is user 12, profile
 * 12 is user 7), so a page that took a profile id for a user id shows the wrong roles.
 */
export const BUSINESS_ROLES = {
  superadmin: { userId: 1, email: "admin@demo.test", uid: "AMINA-0001", name: "Amina Otieno" },
  admin: { userId: 12, profileId: 7, email: "grace@demo.test", uid: "GRACE-0012", name: "Grace Wanjiru" },
  member: { userId: 2, email: "member@demo.test", uid: "BRIAN-0002", name: "Brian Kamau" },
  invited: { userId: 7, profileId: 12, email: "peter@demo.test", uid: "PETER-0007", name: "Peter Njoroge" },
  storeInvitee: { userId: 8, profileId: 31, email: "lucy@demo.test", uid: "LUCY-0008", name: "Lucy Achieng" },
  outsider: { userId: 9, profileId: 32, email: "samuel@demo.test", uid: "SAMUEL-0009", name: "Samuel Mutua" },
} as const;

function person(p: { userId: number; profileId: number; email: string; uid: string; name: string }): SimUser {
  const [firstName = "", lastName = ""] = p.name.split(" ");
  return {
    id: p.userId,
    username: p.email,
    email: p.email,
    password: DEMO_PASSWORD,
    firstName,
    lastName,
    phoneNumber: `+2547120100${String(p.userId).padStart(2, "0")}`,
    role: "user",
    profileId: p.profileId,
    profileUid: p.uid,
    image: "/static/images/avatar.png",
  };
}

/**
 * Business 1 with a superadmin (Amina), an admin (Grace), a member (Brian), an invited user (Peter), a
 * member invited to both its stores (Lucy) and an outsider in nothing (Samuel); everyone signs in with
 * the demo password.
 */
export function addBusinessRoles(data: SimData): void {
  const { admin, invited, storeInvitee, outsider, member } = BUSINESS_ROLES;
  data.users.push(person(admin), person(invited), person(storeInvitee), person(outsider));
  const business = data.organisation.businesses.find((b) => b.id === 1);
  if (!business) throw new Error("The seed has no business 1.");
  business.admins = [BUSINESS_ROLES.superadmin.userId, admin.userId];
  business.members = [member.userId, storeInvitee.userId];
  business.membersInvitations = [invited.userId];
  for (const store of data.organisation.stores.filter((s) => s.business === 1)) {
    store.membersInvitations = [...store.membersInvitations, storeInvitee.userId];
  }
}
