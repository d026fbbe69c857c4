/** Who may read and change a row: decided by the session user's roles, never by ids in a body. */
import type { Context } from "hono";
import { findById } from "../data/catalogue-index";
import { isBusinessAdmin, isBusinessStaff, isStoreAdmin, isStoreMember } from "../data/organisation-access";
import { Forbidden, forbidden, invalidPk, notFound, refuse } from "../resources/request-fields";
import type { SimState } from "../state";

/** "admin" may change, "member" may read, "none" sees nothing. */
export type Access = "admin" | "member" | "none";

/** Rows of a business; `null` is the service's shared list, which every signed-in user reads. */
export function businessAccess(state: SimState, businessId: number | null, userId: number): Access {
  if (businessId === null) return "member";
  const org = state.data.organisation;
  if (isBusinessAdmin(org, businessId, userId)) return "admin";
  return isBusinessStaff(org, businessId, userId) ? "member" : "none";
}

/** Rows of a store: its administrators change them, its staff read them. */
export function storeAccess(state: SimState, storeId: number | null | undefined, userId: number): Access {
  const org = state.data.organisation;
  const store = findById(org.stores, storeId);
  if (!store) return "none";
  if (isStoreAdmin(org, store, userId)) return "admin";
  return isStoreMember(org, store, userId) ? "member" : "none";
}

/** For a write that names the row `id` under `key`: a field error when the user cannot see it, 403 when they only read it. */
export function requireAdmin(level: Access, key: string, id: number): void {
  if (level === "none") refuse(key, invalidPk(id));
  if (level !== "admin") throw new Forbidden();
}

/** A row for a change: 404 when the user cannot see it, 403 when the user may only read it. */
export function editable<T>(c: Context, row: T | undefined, access: (row: T) => Access): T | Response {
  if (row === undefined) return notFound(c);
  const level = access(row);
  if (level === "none") return notFound(c);
  return level === "admin" ? row : forbidden(c);
}

/** A row for a read: 404 when the user cannot see it. */
export function readable<T>(c: Context, row: T | undefined, access: (row: T) => Access): T | Response {
  return row === undefined || access(row) === "none" ? notFound(c) : row;
}
