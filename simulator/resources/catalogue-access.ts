/** Who may read and change catalogue rows: decided by the session user's roles, never by ids in a body. */
import type { Context } from "hono";
import type { JsonObject } from "../../src/core/json/json";
import { findById } from "../data/catalogue-index";
import type { CatalogueData, SimCatalogueEntry } from "../data/catalogue-types";
import { isBusinessAdmin, isBusinessStaff, isStoreAdmin, isStoreMember } from "../data/organisation-access";
import type { SimState } from "../state";
import { FieldErrors, type FieldReader, forbidden, intQuery, notFound } from "./request-fields";

/** "admin" may change, "member" may read, "none" sees nothing. */
export type Access = "admin" | "member" | "none";

export const catalogue = (state: SimState): CatalogueData => state.data.catalogue;

/** Rows of a business; `null` is the service's shared list, which every signed-in user reads. */
export function businessAccess(state: SimState, businessId: number | null, userId: number): Access {
  if (businessId === null) return "member";
  const org = state.data.organisation;
  if (isBusinessAdmin(org, businessId, userId)) return "admin";
  return isBusinessStaff(org, businessId, userId) ? "member" : "none";
}

export function storeAccess(state: SimState, storeId: number, userId: number): Access {
  const org = state.data.organisation;
  const store = findById(org.stores, storeId);
  if (!store) return "none";
  if (isStoreAdmin(org, store, userId)) return "admin";
  return isStoreMember(org, store, userId) ? "member" : "none";
}

export function entryAccess(state: SimState, entry: SimCatalogueEntry | undefined, userId: number): Access {
  return entry ? storeAccess(state, entry.store, userId) : "none";
}

/** The stores whose items the user may read. */
export function readableStores(state: SimState, userId: number): Set<number> {
  return new Set(
    state.data.organisation.stores.filter((s) => storeAccess(state, s.id, userId) !== "none").map((s) => s.id),
  );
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

export const invalidPk = (id: number) => `Invalid pk "${id}" - object does not exist.`;

/**
 * Reads a reference and checks that its row exists among `rows`:
 * the row, null when the body sets the key to null, undefined when the key is absent or wrong.
 */
export function reference<T extends { id: number }>(
  fields: FieldReader,
  body: JsonObject,
  key: string,
  rows: readonly T[],
  required = false,
): T | null | undefined {
  const id = fields.int(key, required);
  if (id === undefined) return body[key] === null && !required ? null : undefined;
  const row = findById(rows, id);
  if (!row) fields.fail(key, invalidPk(id));
  return row;
}

/** Reads a list of references and checks that each exists among `rows`. */
export function references<T extends { id: number }>(
  fields: FieldReader,
  key: string,
  rows: readonly T[],
): number[] | undefined {
  const ids = fields.intList(key);
  if (ids === undefined) return undefined;
  const missing = ids.find((id) => !findById(rows, id));
  if (missing !== undefined) fields.fail(key, invalidPk(missing));
  return ids;
}

/** Fails the write with a field error. */
export function refuse(key: string, message: string): never {
  throw new FieldErrors({ [key]: [message] });
}

/** An integer query filter: undefined when absent or empty; a text that is not an integer fails with 400. */
export function queryInt(c: Context, key: string): number | undefined {
  const value = intQuery(c, key);
  if (value === null) refuse(key, "Select a valid choice. That choice is not one of the available choices.");
  return value;
}
