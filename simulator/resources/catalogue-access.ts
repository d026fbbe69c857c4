/** The catalogue's data, who may see store items, and the checked references and filters of catalogue requests. */
import type { Context } from "hono";
import type { JsonObject } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import type { CatalogueData, SimCatalogueEntry } from "../data/catalogue-types";
import { type Access, storeAccess } from "../lib/access";
import type { SimState } from "../state";
import { type FieldReader, intQuery, invalidPk, refuse } from "./request-fields";

export const catalogue = (state: SimState): CatalogueData => state.data.catalogue;

export function entryAccess(state: SimState, entry: SimCatalogueEntry | undefined, userId: number): Access {
  return entry ? storeAccess(state, entry.store, userId) : "none";
}

/** The stores whose items the user may read. */
export function readableStores(state: SimState, userId: number): Set<number> {
  return new Set(
    state.data.organisation.stores.filter((s) => storeAccess(state, s.id, userId) !== "none").map((s) => s.id),
  );
}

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

/** An integer query filter: undefined when absent or empty; a text that is not an integer fails with 400. */
export function queryInt(c: Context, key: string): number | undefined {
  const value = intQuery(c, key);
  if (value === null) refuse(key, "Select a valid choice. That choice is not one of the available choices.");
  return value;
}
