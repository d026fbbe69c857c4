import { UnexpectedStatus } from "#core/data/api/call";
import { isJsonObject, type JsonObject, type JsonValue, jsonInt, parseJson } from "#core/json/json";
import type { SqliteExecutor, SqlRow } from "#platform/sqlite/sqlite-database";
import { itemOf, itemText } from "#pos/offline_store/offline-query";

/** A row to send: its local key, client id and stored record. */
export interface PushRow {
  readonly key: number;
  readonly idOffline: number | null;
  readonly json: JsonObject;
  readonly row: SqlRow;
}

export function pushRow(row: SqlRow): PushRow {
  const json = itemOf(row);
  return {
    key: Number(row.id),
    idOffline: row.id_offline === null || row.id_offline === undefined ? null : Number(row.id_offline),
    json: isJsonObject(json) ? json : {},
    row,
  };
}

export async function selectRows(db: SqliteExecutor, sql: string, args: (number | string | null)[] = []) {
  return (await db.query(sql, args)).map(pushRow);
}

/** A key the server gave (rows made on the device have keys below zero until then). */
export function hasServerId(row: PushRow): boolean {
  return row.key > 0;
}

/** The client id the failure toasts name. */
export function clientIdText(row: PushRow): string {
  const own = row.json.id_offline;
  return own === undefined || own === null ? String(row.idOffline) : String(own);
}

/** How an adoption found the row: as it was read, edited since, or deleted since. */
export type Adoption = { readonly state: "same" | "changed"; readonly item: string } | { readonly state: "gone" };

/**
 * Gives a row its server id: a pulled copy of the same server record (another row holding that id)
 * gives way, then the row takes the id in its key and its JSON. The JSON is the row's current one,
 * so an edit made while the record was being sent is kept; such a row is not marked sent, so the
 * next push sends the edit. `synced` marks an unedited row sent.
 */
export async function adoptServerId(
  tx: SqliteExecutor,
  table: string,
  row: PushRow,
  serverId: number,
  synced: boolean,
): Promise<Adoption> {
  const [current] = await tx.query(`SELECT item FROM ${table} WHERE id = ?`, [row.key]);
  if (!current) return { state: "gone" };
  const changed = current.item !== row.row.item;
  const json = changed ? pushRow(current).json : row.json;
  if (row.key !== serverId) await tx.execute(`DELETE FROM ${table} WHERE id = ?`, [serverId]);
  const item = itemText({ ...json, id: jsonInt(serverId) });
  const mark = synced && !changed ? ", is_synced = 1" : "";
  await tx.execute(`UPDATE ${table} SET id = ?, item = ?${mark} WHERE id = ?`, [serverId, item, row.key]);
  return { state: changed ? "changed" : "same", item };
}

/** Raised by a step that must end: its text is the toast (none for a silent end). */
export class PushStop extends Error {
  constructor(
    readonly toast: string | null,
    options?: ErrorOptions,
  ) {
    super(toast ?? "Push step ended", options);
  }
}

/** Statuses by which the server refuses a record for good: no retry of the same body changes them. */
const REFUSAL_STATUSES: readonly number[] = [400, 404, 409, 422];

function messages(value: JsonValue): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(messages);
  if (isJsonObject(value)) {
    return Object.entries(value).flatMap(([key, inner]) =>
      messages(inner).map((text) => (key === "detail" || key === "non_field_errors" ? text : `${key}: ${text}`)),
    );
  }
  return value === null ? [] : [String(value)];
}

/**
 * The server's reason when the error is its refusal of the record: a 400, 404, 409 or 422 whose body
 * names what is wrong. Null for a failure (time-out, dropped connection, 5xx, an answer without a reason),
 * which the next push retries.
 */
export function refusalOf(error: unknown): string | null {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (!(e instanceof UnexpectedStatus)) continue;
    if (!REFUSAL_STATUSES.includes(e.response.status)) return null;
    let body: JsonValue;
    try {
      body = parseJson(e.response.body);
    } catch {
      return null;
    }
    const reason = messages(body).join("; ").trim();
    return reason === "" ? null : reason;
  }
  return null;
}

/** Raised when the server refuses a record: the row is set aside with the reason. */
export class PushRefusal extends Error {
  constructor(
    readonly toast: string | null,
    readonly table: string,
    readonly key: number,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(reason, options);
  }
}

/** Runs a write of a row: a refusal sets the row aside, any other failure ends the step with the toast. */
export async function orRefuse<T>(
  toast: string | null,
  table: string,
  row: PushRow,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const reason = refusalOf(error);
    if (reason !== null) throw new PushRefusal(toast, table, row.key, reason, { cause: error });
    throw new PushStop(toast, { cause: error });
  }
}

/** Marks a row refused with the server's reason; it stays unsent until the mark is cleared. */
export async function markRefused(tx: SqliteExecutor, table: string, key: number, reason: string): Promise<void> {
  await tx.execute(`UPDATE ${table} SET refusal = ? WHERE id = ?`, [reason, key]);
}

/** What one push works with. */
export interface PushContext {
  readonly db: import("#platform/sqlite/sqlite-database").SqliteDatabase;
  readonly api: import("./push-api").PushApi;
  /** Shows a failure toast. */
  readonly toast: (text: string) => void;
  /** Where a failure that ends a step goes (the handler of uncaught errors). */
  readonly report: (error: unknown) => void;
}
