import { isStoreMember } from "../data/organisation-access";
import type { SimUser } from "../data/seed";
import type { Access } from "../lib/access";
import type { SimState } from "../state";
import { FieldErrors } from "./request-fields";

/** Whether the user works in the store (its staff or administrators); unknown stores are nobody's. */
export function sellsIn(state: SimState, storeId: number | null | undefined, userId: number): boolean {
  const org = state.data.organisation;
  const store = org.stores.find((s) => s.id === storeId);
  return store !== undefined && isStoreMember(org, store, userId);
}

/** A store's selling rows: whoever works in the store keeps them; others do not see them. */
export function sellingAccess(state: SimState, storeId: number | null | undefined, userId: number): Access {
  return sellsIn(state, storeId, userId) ? "admin" : "none";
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
