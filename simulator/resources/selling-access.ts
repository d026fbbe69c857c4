import type { Context } from "hono";
import { isStoreMember } from "../data/organisation-access";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";
import { FieldErrors, forbidden, guarded } from "./request-fields";

/** Whether the user works in the store (its staff or administrators); unknown stores are nobody's. */
export function sellsIn(state: SimState, storeId: number | null | undefined, userId: number): boolean {
  const org = state.data.organisation;
  const store = org.stores.find((s) => s.id === storeId);
  return store !== undefined && isStoreMember(org, store, userId);
}

/** The store a write names: it must exist (else 400); whether the user works there is the caller's test. */
export function existingStore(state: SimState, key: string, id: number | undefined) {
  const store = state.data.organisation.stores.find((s) => s.id === id);
  if (!store) throw new FieldErrors({ [key]: [`Invalid pk "${id ?? ""}" - object does not exist.`] });
  return store;
}

/** The rows of a list the user may see, in the given order. */
export function visible<T>(
  rows: readonly T[],
  storeOf: (row: T) => number | null | undefined,
  user: SimUser,
  state: SimState,
): T[] {
  return rows.filter((row) => sellsIn(state, storeOf(row), user.id));
}

/** Raised when a request names a store the user does not work in. */
export class Forbidden extends Error {}

/** Runs a handler, answering field errors with 400 and a store the user does not work in with 403. */
export async function selling(c: Context, run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await guarded(c, run);
  } catch (error) {
    if (error instanceof Forbidden) return forbidden(c);
    throw error;
  }
}
