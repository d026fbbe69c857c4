import { AppException } from "#core/errors";
import { type JsonObject, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { currentAppGuid } from "#core/utilities/app-guid";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { uuidV4 } from "#platform/uuid";
import { storedClientIds } from "./offline-query";

export const CLIENT_ID_TAKEN = "A record with this offline id already exists";

/** Device components a client id can carry: its last three decimal digits. */
export const DEVICE_SLOTS = 1000;

/** Ids below this are of the old form: the bare epoch milliseconds of the device that made them. */
const FIRST_DEVICE_ID = 100_000_000_000_000;

/** The device component of a device GUID: a hash of its text (FNV-1a), one of `DEVICE_SLOTS`. */
export function deviceSlot(guid: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < guid.length; i++) {
    hash ^= guid.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % DEVICE_SLOTS;
}

/**
 * Makes the client ids of one device: the epoch milliseconds of its clock times `DEVICE_SLOTS`,
 * plus the device's component. Two devices of a store that make a record in the same millisecond
 * thus get different ids (unless their GUIDs share a component, which the push's adoption check
 * covers). The millisecond part moves one past the previous one when the clock has not advanced,
 * so the ids of one device never repeat within a run. Safe integers until the year 2255.
 */
export class ClientIdMaker {
  private lastMs = 0;

  constructor(
    private readonly slot: () => number,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  next(now: number = this.clock()): number {
    this.lastMs = Math.max(Math.trunc(now), this.lastMs + 1);
    return this.lastMs * DEVICE_SLOTS + this.slot();
  }
}

let slotOfRun: number | null = null;

/** This device's component: from its "app_guid", else one drawn once for the run. */
export function thisDeviceSlot(): number {
  const guid = currentAppGuid();
  if (guid) return deviceSlot(guid);
  slotOfRun ??= deviceSlot(uuidV4());
  return slotOfRun;
}

let maker = new ClientIdMaker(thisDeviceSlot);

/** A client id of this device (see `ClientIdMaker`). */
export function nextClientId(now?: number): number {
  return maker.next(now);
}

/** Puts `next` in place of this device's maker (a soak's devices each make their own); answers the one replaced. */
export function swapClientIdMaker(next: ClientIdMaker): ClientIdMaker {
  const before = maker;
  maker = next;
  return before;
}

/**
 * The offline invoice number of a sale made with client id `id`, as receipts print it: the
 * milliseconds, a dash and the device component ("1798412345678-042"). An id of the old form
 * stays its own text.
 */
export function offlineInvoiceNumber(id: number): string {
  if (id < FIRST_DEVICE_ID) return String(id);
  const slot = id % DEVICE_SLOTS;
  return `${(id - slot) / DEVICE_SLOTS}-${String(slot).padStart(3, "0")}`;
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
