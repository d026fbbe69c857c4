import type { BusinessRead } from "../../records/business-read";

export type BusinessRole = "superadmin" | "admin" | "member" | "none";

/** The user's role in the business; none while the user id is not known. */
export function businessRoleOf(business: BusinessRead, userId: number | null): BusinessRole {
  if (userId === null) return "none";
  if (business.superadmin === userId) return "superadmin";
  if (business.admins.includes(userId)) return "admin";
  if (business.members.includes(userId)) return "member";
  return "none";
}

export const isAdminRole = (role: BusinessRole) => role === "superadmin" || role === "admin";
export const isMemberRole = (role: BusinessRole) => role !== "none";

/** The stored "user_id" text as an integer; none when absent or not a whole number. */
export function parseUserId(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}
