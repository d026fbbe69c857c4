import type { StoreRead } from "#core/data/models/store-read";

export interface StoreRoles {
  isSuperAdmin: boolean;
  isAdmin: boolean;
  isMember: boolean;
}

const NONE: StoreRoles = { isSuperAdmin: false, isAdmin: false, isMember: false };

/** The stored "user_id" text as an id; none when it is missing or not a whole number. */
export function parseUserId(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

/** The viewer's roles in the store; all false without a user id. */
export function storeRoles(store: StoreRead, userId: number | null): StoreRoles {
  if (userId === null) return NONE;
  const isSuperAdmin = store.superadmin === userId;
  const isAdmin = isSuperAdmin || store.admins.includes(userId);
  return { isSuperAdmin, isAdmin, isMember: isAdmin || store.members.includes(userId) };
}
