/**
 * Whether a server record found by a row's client id (or offline invoice number) is this device's
 * own, and what the push does when it is not: the row takes a fresh client id (its receipt number
 * stays) and is sent as a record of its own.
 */
import { LocalDateTime } from "#core/datetime/local-date-time";
import { AppException } from "#core/errors";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, stringifyJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import type { SqliteExecutor } from "#platform/sqlite/sqlite-database";
import { nextClientId } from "#pos/offline_store/client-id";
import { itemText } from "#pos/offline_store/offline-query";
import { type PushRow, pushRow } from "./push-rows";

/** A server sale as the adoption check sees it; a field the server did not answer is null and not compared. */
export interface SaleRef {
  readonly id: number;
  readonly idOffline: number | null;
  readonly store: number | null;
  /** The user who made it. */
  readonly maker: number | null;
  readonly dateTransaction: string | null;
  readonly total: string | null;
}

export interface TicketRef {
  readonly id: number;
  readonly idOffline: number | null;
  readonly name: string | null;
  readonly description: string | null;
}

function idOf(value: JsonValue | undefined): number | null {
  const id = isJsonObject(value) ? value.id : value;
  if (id === undefined || id === null) return null;
  const n = Number(stringifyJson(id));
  return Number.isSafeInteger(n) ? n : null;
}

function numberText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const n = Number(stringifyJson(value).replace(/"/g, ""));
  return Number.isFinite(n) ? String(n) : null;
}

function textOf(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

/** A sale as the server's list or create answers it. */
export function readSaleRef(value: JsonValue): SaleRef {
  const reader = new JsonReader(value, "record");
  const json = isJsonObject(value) ? value : {};
  return {
    id: reader.int("id"),
    idOffline: reader.intOpt("id_offline"),
    store: idOf(json.store),
    maker: idOf(json.initiating_user),
    dateTransaction: textOf(json.date_transaction),
    total: numberText(json.total_inclusive_tax),
  };
}

export function readTicketRef(value: JsonValue): TicketRef {
  const reader = new JsonReader(value, "record");
  const json = isJsonObject(value) ? value : {};
  return {
    id: reader.int("id"),
    idOffline: reader.intOpt("id_offline"),
    name: textOf(json.name),
    description: textOf(json.description),
  };
}

function instant(text: string | null): number | null {
  if (text === null) return null;
  try {
    return LocalDateTime.parseAnyForm(text).toDate().getTime();
  } catch {
    return null;
  }
}

/** Both known and different. */
function differ<T>(ours: T | null, theirs: T | null, same: (a: T, b: T) => boolean = (a, b) => a === b): boolean {
  return ours !== null && theirs !== null && !same(ours, theirs);
}

/** Whether the server's sale is the row's: its store, maker, time (to the second) and total agree. */
export function isOwnSale(sale: JsonObject, ref: SaleRef): boolean {
  const ours = readSaleRef({ ...sale, id: jsonInt(ref.id) });
  const apart = (a: number, b: number) => Math.abs(a - b) < 1000;
  return !(
    differ(ours.store, ref.store) ||
    differ(ours.maker, ref.maker) ||
    differ(instant(ours.dateTransaction), instant(ref.dateTransaction), apart) ||
    differ(ours.total, ref.total)
  );
}

/** Whether the server's ticket is the row's: its name and description agree (the look-up is by store). */
export function isOwnTicket(ticket: JsonObject, ref: TicketRef): boolean {
  return !(differ(textOf(ticket.name), ref.name) || differ(textOf(ticket.description), ref.description));
}

/** Reported when a record that another device made holds a row's client id; the row is sent under a new one. */
export class ClientIdClash extends AppException {
  constructor(what: string, held: number, serverId: number, fresh: number) {
    super(
      `The server's ${what} ${serverId} holds client id ${held} but is another device's; this one is sent as ${fresh}`,
    );
  }
}

/** Children that name a parent by its client id: the table, the column and the JSON key. */
export interface ChildLink {
  readonly table: string;
  readonly column: string;
  readonly key: string;
}

export const SALE_CHILDREN: readonly ChildLink[] = [
  { table: "sales_items", column: "sales_id_offline", key: "sales_transaction_offline" },
  { table: "order_deliveries", column: "sales_transaction_id_offline", key: "sales_transaction_offline" },
  { table: "payments", column: "sales_id_offline", key: "sales_id_offline" },
];

export const TICKET_CHILDREN: readonly ChildLink[] = [
  { table: "shopping_list_items", column: "shopping_list_id_offline", key: "shopping_list_offline" },
];

/** Gives the row, and the children that name it, a fresh client id in one transaction; answers the row as now stored. */
export async function giveFreshClientId(
  tx: SqliteExecutor,
  table: string,
  row: PushRow,
  children: readonly ChildLink[],
): Promise<PushRow> {
  const fresh = nextClientId();
  const old = row.idOffline;
  const [current] = await tx.query(`SELECT * FROM ${table} WHERE id = ?`, [row.key]);
  if (!current) throw new AppException(`The ${table} row ${row.key} is gone`);
  const json = { ...pushRow(current).json, id_offline: jsonInt(fresh) };
  await tx.execute(`UPDATE ${table} SET id_offline = ?, item = ? WHERE id = ?`, [fresh, itemText(json), row.key]);
  if (old !== null) {
    for (const child of children) {
      const rows = await tx.query(`SELECT * FROM ${child.table} WHERE ${child.column} = ?`, [old]);
      for (const r of rows) {
        const c = pushRow(r);
        const item = child.key in c.json ? itemText({ ...c.json, [child.key]: jsonInt(fresh) }) : r.item;
        await tx.execute(`UPDATE ${child.table} SET ${child.column} = ?, item = ? WHERE id = ?`, [
          fresh,
          item ?? null,
          c.key,
        ]);
      }
    }
  }
  const [updated] = await tx.query(`SELECT * FROM ${table} WHERE id = ?`, [row.key]);
  if (!updated) throw new AppException(`The ${table} row ${row.key} is gone`);
  return pushRow(updated);
}
