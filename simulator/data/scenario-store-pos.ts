/**
 * The "store-pos" scenario: the demo terminal ("demo-pos-guid", store 1) with three cashiers and their access
 * codes, and an account of the business that is not a user of the terminal.
 */
import { DEMO_PASSWORD, type SimData, type SimUser } from "./seed";

/** The terminal's cashiers: the seed's admin and member, and a cashier of store 1 only. */
export const POS_CASHIERS = [
  { userId: 1, email: "admin@demo.test", code: "1234" },
  { userId: 2, email: "member@demo.test", code: "5678" },
  { userId: 3, email: "cashier@demo.test", code: "2468" },
] as const;

/** A member of store 2, not a user of the terminal. */
export const NOT_A_CASHIER = { userId: 4, email: "cbd@demo.test" } as const;

function account(id: number, email: string, firstName: string, lastName: string): SimUser {
  return {
    id,
    username: email,
    email,
    password: DEMO_PASSWORD,
    firstName,
    lastName,
    phoneNumber: `+25471200000${id}`,
    role: "member",
    profileId: 100 + id,
    profileUid: `${firstName.toUpperCase()}-${String(id).padStart(4, "0")}`,
    image: "/static/images/avatar.png",
  };
}

export function addStorePosCashiers(data: SimData): void {
  data.users.push(account(3, "cashier@demo.test", "Wanjiru", "Njeri"));
  data.users.push(account(4, NOT_A_CASHIER.email, "Otieno", "Ouma"));
  const org = data.organisation;
  org.stores.find((s) => s.id === 1)?.members.push(3);
  org.stores.find((s) => s.id === 2)?.members.push(4);
  const pos = org.storePoses.find((p) => p.appGuid === "demo-pos-guid");
  if (!pos) return;
  pos.members = POS_CASHIERS.map((c) => c.userId);
  const posted = pos.datePosted;
  org.storePosUsers = POS_CASHIERS.map((c, i) => ({
    id: i + 1,
    storePos: pos.id,
    userId: c.userId,
    accessCode: c.code,
    datePosted: posted,
  }));
}
