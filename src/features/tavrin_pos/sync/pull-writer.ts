import type { SqliteDatabase, SqliteExecutor, SqlValue } from "#platform/sqlite/sqlite-database";
import { checkedOutBills } from "#pos/offline_store/bill-checkouts";
import { nextClientId } from "#pos/offline_store/client-id";
import { storedClientIds } from "#pos/offline_store/offline-query";
import { ticketTombstones } from "#pos/offline_store/ticket-tombstones";
import { dropPulledPage } from "./pull-fetch";
import type { PulledPage, PullStep } from "./pull-steps";
import type { PageWrite, PulledRecord, PullScope } from "./pulled-rows";

/** Ids per query of the rows already held. */
const CHUNK = 500;

/** What the table already holds under a pulled record's id. */
interface Held {
  readonly idOffline: number | null;
  readonly unsynced: boolean;
}

/**
 * One statement per row: a new record is inserted, a held one has exactly the step's columns
 * rewritten (its other columns stay); in a guarded table an unsynced row is left as it is.
 */
export function upsertSql(step: PullStep): string {
  const columns = ["id", "item", "sort_rank", ...step.columns, ...(step.clientIds ? ["id_offline"] : [])];
  const updates = columns.slice(1).map((c) => `${c} = excluded.${c}`);
  const guard = step.guarded ? ` WHERE COALESCE(${step.table}.is_synced, 1) <> 0` : "";
  return (
    `INSERT INTO ${step.table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ` +
    `ON CONFLICT(id) DO UPDATE SET ${updates.join(", ")}${guard}`
  );
}

async function heldRows(tx: SqliteExecutor, step: PullStep, ids: readonly number[]): Promise<Map<number, Held>> {
  const held = new Map<number, Held>();
  for (let start = 0; start < ids.length; start += CHUNK) {
    const chunk = ids.slice(start, start + CHUNK);
    const rows = await tx.query(
      `SELECT id, id_offline, is_synced FROM ${step.table} WHERE id IN (${chunk.map(() => "?").join(", ")})`,
      chunk,
    );
    for (const row of rows) {
      held.set(Number(row.id), {
        idOffline: row.id_offline === null ? null : Number(row.id_offline),
        unsynced: Number(row.is_synced ?? 1) === 0,
      });
    }
  }
  return held;
}

/** The client ids that rows made on the device (or still unsent) hold, among `ids`. */
async function localClientIds(tx: SqliteExecutor, table: string, ids: readonly number[]): Promise<Set<number>> {
  const local = new Set<number>();
  for (let start = 0; start < ids.length; start += CHUNK) {
    const chunk = ids.slice(start, start + CHUNK);
    const rows = await tx.query(
      `SELECT id_offline FROM ${table} WHERE (id < 0 OR is_synced = 0) AND id_offline IN (${chunk.map(() => "?").join(", ")})`,
      chunk,
    );
    for (const row of rows) local.add(Number(row.id_offline));
  }
  return local;
}

/** `count` client ids that no row of the table holds. */
async function freshClientIds(tx: SqliteExecutor, table: string, count: number): Promise<number[]> {
  const fresh: number[] = [];
  while (fresh.length < count) {
    const candidates = Array.from({ length: count - fresh.length }, () => nextClientId());
    const taken = await storedClientIds(tx, table, candidates);
    fresh.push(...candidates.filter((id) => !taken.has(id)));
  }
  return fresh;
}

/** Marks invalid the tickets deleted or checked out on the device, and their lines, until the push has sent them. */
async function skipDeletedTickets(rows: readonly PulledRecord[], valid: boolean[]): Promise<void> {
  if (!rows.some((row) => row.ticket !== null)) return;
  const deleted = new Set([...(await ticketTombstones()), ...(await checkedOutBills())]);
  if (deleted.size === 0) return;
  rows.forEach((row, i) => {
    if (row.ticket !== null && deleted.has(row.ticket)) valid[i] = false;
  });
}

/**
 * Which rows of a page to write, and their client ids. Skipped: records without a server id,
 * tickets deleted here and their lines, and in guarded tables the records whose row is unsynced or
 * whose own client id names a row made on the device that the push has not linked yet (that row
 * becomes this record when the push ends).
 */
async function plan(tx: SqliteExecutor, step: PullStep, rows: readonly PulledRecord[]) {
  const valid = rows.map((row) => row.id !== null && Number.isSafeInteger(row.id) && row.id > 0);
  await skipDeletedTickets(rows, valid);
  if (!step.guarded && !step.clientIds) return { valid, clientIds: [] as (number | null)[] };
  const ids = rows.filter((_, i) => valid[i]).map((row) => row.id as number);
  const held = await heldRows(tx, step, ids);
  const local = step.guarded
    ? await localClientIds(
        tx,
        step.table,
        rows.flatMap((row) => (row.own === null ? [] : [row.own])),
      )
    : new Set<number>();
  rows.forEach((row, i) => {
    const stored = held.get(row.id as number);
    if (stored?.unsynced || (!stored && row.own !== null && local.has(row.own))) valid[i] = false;
  });
  const clientIds: (number | null)[] = rows.map((row, i) =>
    valid[i] ? (held.get(row.id as number)?.idOffline ?? null) : null,
  );
  if (step.clientIds) {
    const missing = clientIds.flatMap((id, i) => (valid[i] && id === null ? [i] : []));
    const fresh = await freshClientIds(tx, step.table, missing.length);
    missing.forEach((index, n) => {
      clientIds[index] = fresh[n] ?? null;
    });
  }
  return { valid, clientIds };
}

/**
 * Writes one page of a step in one transaction, through the bulk path; the rows take the ranks
 * `firstRank`, `firstRank + 1`, ... by their place in the page. Answers how many were written. The
 * page's rows are used up, written or not.
 */
export function writePulledPage(db: SqliteDatabase, step: PullStep, page: PulledPage, firstRank: number) {
  return writePulledPages(db, step, [page], firstRank);
}

/**
 * Writes pages of a step in order in one transaction, each planned after the ones before it were
 * written; the first page's rows take the ranks from `firstRank` by their place, each next page's
 * go on after the rows of the page before. Answers how many were written; nothing is when one
 * fails. Every page's rows are used up, written or not.
 */
export async function writePulledPages(
  db: SqliteDatabase,
  step: PullStep,
  pages: readonly PulledPage[],
  firstRank: number,
): Promise<number> {
  const used = new Set<PulledPage>();
  try {
    if (!pages.some((page) => page.rows.length > 0 && page.handle !== undefined)) return 0;
    return await db.transaction(async (tx) => {
      let written = 0;
      let rank = firstRank;
      for (const page of pages) {
        const { rows, handle } = page;
        const from = rank;
        rank += rows.length;
        if (rows.length === 0 || handle === undefined) continue;
        const { valid, clientIds } = await plan(tx, step, rows);
        const places = rows.flatMap((_, i) => (valid[i] ? [i] : []));
        if (places.length === 0) continue;
        const how: PageWrite = {
          firstRank: from,
          places,
          clientIds: step.clientIds ? places.map((i) => clientIds[i] ?? null) : null,
        };
        used.add(page);
        await tx.executeMade(upsertSql(step), handle, how);
        written += places.length;
      }
      return written;
    });
  } finally {
    for (const page of pages) if (!used.has(page)) dropPulledPage(db, page);
  }
}

/**
 * Takes off the device the rows of records that left the step's filter, and the rows that hang on
 * them (`step.leaving.children`), in one transaction; rows edited here and not yet sent stay (the
 * push sends them). Answers how many records' rows went.
 */
export async function removeLeftRows(db: SqliteDatabase, step: PullStep, ids: readonly number[]): Promise<number> {
  const children = step.leaving?.children ?? [];
  if (ids.length === 0) return 0;
  return db.transaction(async (tx) => {
    let removed = 0;
    for (let start = 0; start < ids.length; start += CHUNK) {
      const chunk = ids.slice(start, start + CHUNK);
      const marks = chunk.map(() => "?").join(", ");
      for (const child of children) {
        await tx.execute(
          `DELETE FROM ${child.table} WHERE ${child.column} IN (${marks}) AND COALESCE(is_synced, 1) <> 0`,
          chunk,
        );
      }
      const synced = step.guarded ? " AND COALESCE(is_synced, 1) <> 0" : "";
      const held = await tx.query(`SELECT COUNT(*) AS n FROM ${step.table} WHERE id IN (${marks})${synced}`, chunk);
      removed += Number(held[0]?.n ?? 0);
      await tx.execute(`DELETE FROM ${step.table} WHERE id IN (${marks})${synced}`, chunk);
    }
    return removed;
  });
}

/**
 * Ranks the pulled rows (not made here, nothing left to send) of the scope's owner in the server's
 * list order, from `from` up, so an offline list shows them as the server does whatever order the
 * pages came in and however many pulls brought them. Only rows whose rank moves are rewritten (a pull
 * of a few changes moves a few). Answers how many moved.
 */
export async function rankInListOrder(
  db: SqliteDatabase,
  step: PullStep,
  scope: PullScope,
  from: number,
): Promise<number> {
  const order = step.listOrder;
  if (!order) return 0;
  const t = step.table;
  const where: string[] = [];
  const args: SqlValue[] = [from];
  if (order.owner) {
    where.push(`${order.owner.column} = ?`);
    args.push(order.owner.of(scope));
  }
  if (step.columns.includes("is_offline")) where.push("COALESCE(is_offline, 0) = 0");
  if (step.columns.includes("is_synced")) where.push("COALESCE(is_synced, 1) <> 0");
  const filter = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
  const { changes } = await db.execute(
    `UPDATE ${t} SET sort_rank = ranked.rank FROM (SELECT id, ? + ROW_NUMBER() OVER (ORDER BY ${order.by}) - 1 AS rank ` +
      `FROM ${t} ${filter}) AS ranked WHERE ${t}.id = ranked.id AND ${t}.sort_rank IS NOT ranked.rank`,
    args,
  );
  return changes;
}
