/**
 * The pull's pages made into rows off the page (the row makers' worker in a browser): each page's
 * request is sent there, its answer read with its records' reader and each record written to its
 * stored text there, so the page only hands over the request and, once it has planned the write,
 * which records go and their client ids. Registered as the row maker `PULL_PAGE` in every thread
 * that imports it.
 */

import { type FromJson, readPage } from "#core/data/api/read-page";
import { SocketException, TimeoutException } from "#core/errors";
import { decodeJson, type JsonObject, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { decodeBody, type HttpRequest, type HttpResponse, httpTransport, type SendOptions } from "#platform/http";
import { type Made, registerRowMaker } from "#platform/sqlite/made-rows";
import type { SqlValue } from "#platform/sqlite/sqlite-database";
import { Customer } from "#pos/business/records/customer";
import { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { itemText } from "#pos/offline_store/offline-query";
import { SalesItemRead } from "#pos/sales/records/sales-item-read";
import { SalesTransactionRead } from "#pos/sales/records/sales-transaction-read";
import { ShoppingListItemRead } from "#pos/selling/records/shopping-list-item-read";
import { ShoppingListRead } from "#pos/selling/records/shopping-list-read";

/** The store and business one pull asks for and stores under. */
export interface PullScope {
  readonly store: number;
  readonly business: number | null;
}

/** One pulled record as a row: its server id, its JSON form and the step's other columns in order. */
export interface PulledRow {
  readonly id: number | null;
  readonly item: JsonObject;
  readonly values: readonly SqlValue[];
}

interface Codec<T> {
  readonly read: FromJson<T>;
  row(record: T, scope: PullScope): PulledRow;
  /** The id of the ticket a record is (or belongs to), for the tables that skip tickets deleted here. */
  ticketOf?(row: PulledRow): number | null;
}

const codec = <T>(c: Codec<T>) => c as Codec<unknown>;
const flag = (value: boolean) => (value ? 1 : 0);
const PULLED = [0, 1] as const;
const SYNCED = [1] as const;

/** Each pulled table's reader and row, by table. */
export const PULLED_TABLES: Readonly<Record<string, Codec<unknown>>> = {
  catalogue_entries: codec({
    read: CatalogueEntryRead.fromJson,
    row: (entry, scope) => ({
      id: entry.id,
      item: entry.toJson(),
      values: [scope.store, entry.getName(), entry.barcode, flag(entry.isListedForPos)],
    }),
  }),
  catalogue_entry_options: codec({
    read: CatalogueEntryOption.fromJson,
    row: (option) => ({ id: option.id, item: option.toJson(), values: [] }),
  }),
  catalogue_entry_option_values: codec({
    read: CatalogueEntryOptionValue.fromJson,
    row: (value) => ({ id: value.id, item: value.toJson(), values: [value.option] }),
  }),
  store_payment_methods: codec({
    read: StorePaymentMethodRead.fromJson,
    row: (method) => ({ id: method.id, item: method.toJson(), values: [method.store] }),
  }),
  customers: codec({
    read: Customer.fromJson,
    row: (customer) => ({ id: customer.id, item: customer.toJson(), values: [customer.business, ...PULLED] }),
  }),
  sales_transactions: codec({
    read: SalesTransactionRead.fromJson,
    row: (sale, scope) => ({ id: sale.id, item: sale.toJson(), values: [scope.store, ...PULLED] }),
  }),
  sales_items: codec({
    read: SalesItemRead.fromJson,
    row: (line) => ({ id: line.id, item: line.toJson(), values: [line.salesTransaction, ...SYNCED] }),
  }),
  shopping_lists: codec({
    read: ShoppingListRead.fromJson,
    row: (ticket) => ({ id: ticket.id, item: ticket.toJson(), values: [ticket.store?.id ?? null, ...PULLED] }),
    ticketOf: (row) => row.id,
  }),
  shopping_list_items: codec({
    read: ShoppingListItemRead.fromJson,
    row: (line) => ({ id: line.id, item: line.toJson(), values: [line.shoppingList, ...SYNCED] }),
    ticketOf: (row) => {
      const ticket = row.values[0];
      return typeof ticket === "number" ? ticket : null;
    },
  }),
};

/** What the page learns of each record of a page, to plan its write. */
export interface PulledRecord {
  readonly id: number | null;
  /** The client id ("id_offline") the server holds for it, if any. */
  readonly own: number | null;
  /** The ticket it is or belongs to, in the tables of tickets. */
  readonly ticket: number | null;
}

/** An answer's body to make rows of: as it came (decoded by its content type here), or its text. */
export interface PageText {
  readonly table: string;
  readonly body: { readonly bytes: Uint8Array; readonly contentType: string | null } | string;
  readonly scope: PullScope;
}

export interface PageMeta {
  /** Records the server counts for the request, over all its pages. */
  readonly count: number;
  readonly next: string | null;
  /** Each record's `PulledRecord` by place, NaN for none: numbers alone, which cross to the page cheaply. */
  readonly ids: Float64Array;
  readonly owns: Float64Array;
  readonly tickets: Float64Array;
}

const orNone = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? null : value);

/** The records of a page, by place. */
export function pageRecords({ ids, owns, tickets }: PageMeta): PulledRecord[] {
  return Array.from(ids, (id, i) => ({ id: orNone(id), own: orNone(owns[i]), ticket: orNone(tickets[i]) }));
}

/** Which records of a page to write (by place) and how. */
export interface PageWrite {
  /** The record at place `i` takes the rank `firstRank + i`. */
  readonly firstRank: number;
  readonly places: readonly number[];
  /** For tables that keep client ids: the client id of each record written, in the order of `places`. */
  readonly clientIds: readonly (number | null)[] | null;
}

function serverClientId(row: PulledRow): number | null {
  try {
    return new JsonReader(row.item, "pulled record").intOpt("id_offline") ?? null;
  } catch {
    return null;
  }
}

function codecOf(table: string): Codec<unknown> {
  const found = PULLED_TABLES[table];
  if (!found) throw new Error(`No pulled table ${table}`);
  return found;
}

/** Reads a page's text into its rows (kept) and what the page needs to plan their write. */
export function makePulledRows({ table, body, scope }: PageText): { meta: PageMeta; state: PulledRow[] } {
  const { read, row, ticketOf } = codecOf(table);
  const text = typeof body === "string" ? body : decodeBody(body.bytes, body.contentType ?? undefined);
  const page = decodeJson(text, (value) => readPage(value, read));
  const rows = page.results.map((record) => row(record, scope));
  const ids = new Float64Array(rows.length);
  const owns = new Float64Array(rows.length);
  const tickets = new Float64Array(rows.length);
  rows.forEach((r, i) => {
    ids[i] = r.id ?? Number.NaN;
    owns[i] = serverClientId(r) ?? Number.NaN;
    tickets[i] = (ticketOf ? ticketOf(r) : null) ?? Number.NaN;
  });
  return { meta: { count: page.count, next: page.next, ids, owns, tickets }, state: rows };
}

/**
 * The arguments of the upsert (`upsertSql`) for the records written: id, stored text, rank, the
 * table's columns, and the client id where the table keeps them (also written into the text).
 */
export function pulledRowArgs(rows: readonly PulledRow[], { firstRank, places, clientIds }: PageWrite): SqlValue[][] {
  return places.map((place, n) => {
    const row = rows[place];
    if (!row) throw new Error(`No pulled record at ${place}`);
    if (clientIds === null) return [row.id, itemText(row.item), firstRank + place, ...row.values];
    const clientId = clientIds[n] ?? null;
    const item = clientId !== null ? { ...row.item, id_offline: jsonInt(clientId) } : row.item;
    return [row.id, itemText(item), firstRank + place, ...row.values, clientId];
  });
}

/** A page's request to send where its rows are made, as the shared HTTP client made it (its headers set). */
export interface PageRequest {
  readonly table: string;
  readonly scope: PullScope;
  readonly request: HttpRequest;
  readonly options: SendOptions;
}

/** How a page's request ended where it was sent; rows are made of a 200 answer only. */
export type PageFetched =
  | { readonly failed: "socket" | "timeout"; readonly message: string }
  | {
      readonly failed: null;
      readonly status: number;
      readonly headers: Record<string, string>;
      /** The body of an answer that is not a page; empty for a page (its rows were made of it). */
      readonly bytes: Uint8Array;
      readonly page: PageMeta | null;
    };

const NO_BYTES = new Uint8Array(0);

const failure = (failed: "socket" | "timeout", error: Error): Made<PageFetched, PulledRow[]> => ({
  meta: { failed, message: error.message },
  state: [],
});

/** Sends a page's request with this thread's transport and makes its rows of a 200 answer. */
export async function fetchPulledRows({ table, scope, request, options }: PageRequest) {
  let response: HttpResponse;
  try {
    response = await httpTransport().send(request, options);
  } catch (error) {
    // The HTTP client retries and words these by their kind: they cross as kinds.
    if (error instanceof TimeoutException) return failure("timeout", error);
    if (error instanceof SocketException) return failure("socket", error);
    throw error;
  }
  const { status, headers } = response;
  if (status !== 200)
    return { meta: { failed: null, status, headers, bytes: response.bodyBytes, page: null }, state: [] };
  const body = { bytes: response.bodyBytes, contentType: headers["content-type"] ?? null };
  const made = makePulledRows({ table, body, scope });
  return { meta: { failed: null, status, headers, bytes: NO_BYTES, page: made.meta }, state: made.state };
}

/** The name the pull's row maker is registered under. */
export const PULL_PAGE = "pull-page";

registerRowMaker<PageRequest, PageFetched, PulledRow[], PageWrite>(PULL_PAGE, {
  make: fetchPulledRows,
  finish: pulledRowArgs,
});
