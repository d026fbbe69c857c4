import type { SimState } from "../state";

/**
 * Client ids ("id_offline") are idempotency keys: a create carrying one that its scope (a sale or
 * ticket: the store; a child: its parent) already holds answers that record (200) and makes nothing,
 * so a re-sent create, by the app after a lost answer or by the browser itself, is never a second record.
 */
export function heldByClientId<T extends { readonly idOffline?: number | null }>(
  state: SimState,
  rows: readonly T[],
  idOffline: number | null | undefined,
  inScope: (row: T) => boolean,
): T | undefined {
  if (!state.clientIdKeys || idOffline === null || idOffline === undefined) return undefined;
  return rows.find((row) => row.idOffline === idOffline && inScope(row));
}
