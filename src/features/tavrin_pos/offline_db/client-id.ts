import { AppException } from "#core/errors";
import { type JsonObject, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { storedClientIds } from "./offline-query";

export const CLIENT_ID_TAKEN = "A record with this offline id already exists";

let last = 0;

/**
 * A client id: epoch milliseconds of the device clock, moved one past the previous id when the
 * clock has not advanced, so ids made in the same millisecond (or after the clock stepped back)
 * never repeat within a run.
 */
export function nextClientId(now: number = Date.now()): number {
  last = Math.max(Math.trunc(now), last + 1);
  return last;
}

/** A body about to become a row of `table`; `record` names its reader in errors. */
export interface ClientIdClaim {
  readonly table: string;
  readonly record: string;
  readonly body: JsonObject;
}

/** Ids of one write, per table. */
class HeldIds {
  private readonly byTable = new Map<string, Set<number>>();

  of(table: string): Set<number> {
    let ids = this.byTable.get(table);
    if (!ids) {
      ids = new Set();
      this.byTable.set(table, ids);
    }
    return ids;
  }

  tables(): IterableIterator<[string, Set<number>]> {
    return this.byTable.entries();
  }
}

/** `count` new ids that neither a row of the table nor the write already holds. */
async function freshIds(tx: SqliteExecutor, table: string, count: number, held: Set<number>): Promise<number[]> {
  const fresh: number[] = [];
  while (fresh.length < count) {
    const candidates: number[] = [];
    while (candidates.length < count - fresh.length) {
      const id = nextClientId();
      if (!held.has(id)) candidates.push(id);
    }
    const stored = await storedClientIds(tx, table, candidates);
    for (const id of candidates) {
      if (stored.has(id)) continue;
      held.add(id);
      fresh.push(id);
    }
  }
  return fresh;
}

/**
 * Gives every body of one write its client id ("id_offline"); run it inside the write's
 * transaction. A body's own id is kept when no row of its table and no other body of the write
 * for that table holds it, and refused otherwise; a body without one gets a fresh id that nothing
 * holds. Answers the bodies with their ids, in order.
 */
export async function claimClientIds(tx: SqliteExecutor, claims: readonly ClientIdClaim[]): Promise<JsonObject[]> {
  const ids = claims.map((c) => new JsonReader(c.body, c.record).intOpt("id_offline"));
  const held = new HeldIds();
  claims.forEach((claim, i) => {
    const id = ids[i];
    if (id === null || id === undefined) return;
    const taken = held.of(claim.table);
    if (taken.has(id)) throw new AppException(CLIENT_ID_TAKEN);
    taken.add(id);
  });
  for (const [table, given] of held.tables()) {
    if ((await storedClientIds(tx, table, [...given])).size > 0) throw new AppException(CLIENT_ID_TAKEN);
  }

  const missing = new Map<string, number[]>();
  claims.forEach((claim, i) => {
    if (ids[i] === null) missing.set(claim.table, [...(missing.get(claim.table) ?? []), i]);
  });
  for (const [table, indexes] of missing) {
    const fresh = await freshIds(tx, table, indexes.length, held.of(table));
    indexes.forEach((index, n) => {
      ids[index] = fresh[n] ?? null;
    });
  }
  return claims.map((claim, i) => {
    const id = ids[i];
    if (id === null || id === undefined) throw new Error(`No client id made for ${claim.table}`);
    return { ...claim.body, id_offline: jsonInt(id) };
  });
}
