import { config } from "#core/config";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import type { WatermarkKey } from "#core/utilities/preference-keys";
import type { SqlValue } from "#platform/sqlite/sqlite-database";
import { fetchCatalogueEntries } from "../../data/datasources/catalogue-entries";
import { fetchCatalogueEntryOptionValues } from "../../data/datasources/catalogue-entry-option-values";
import { fetchCatalogueEntryOptions } from "../../data/datasources/catalogue-entry-options";
import { fetchCustomers } from "../../data/datasources/customers";
import { fetchSalesItems } from "../../data/datasources/sales-transaction-items";
import { fetchSalesTransactions } from "../../data/datasources/sales-transactions";
import { fetchShoppingListItems } from "../../data/datasources/shopping-list-items";
import { fetchShoppingLists } from "../../data/datasources/shopping-lists";
import { fetchStorePaymentMethods } from "../../data/datasources/store-payment-methods";
import type { PageAt } from "./pull-pages";
import { businessWatermarkKey, storeWatermarkKey } from "./watermarks";

/** Every page asks for this many records. */
export const PULL_PAGE_SIZE = 1000;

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

export interface PulledPage {
  /** Records the server counts for the request, over all its pages. */
  readonly count: number;
  readonly next: string | null;
  readonly rows: readonly PulledRow[];
}

/** One table of the pull. */
export interface PullStep {
  readonly name: string;
  readonly table: string;
  /** Columns written besides `id`, `item`, `sort_rank` and the client id. */
  readonly columns: readonly string[];
  /** The table keeps client ids ("id_offline"): a held row keeps its own, a new one gets a fresh one. */
  readonly clientIds: boolean;
  /** The table marks unsynced rows (`is_synced` 0), which a pull never overwrites. */
  readonly guarded: boolean;
  /** The id of the ticket a record is (or belongs to), for the tables that skip tickets deleted here. */
  readonly ticketOf?: (row: PulledRow) => number | null;
  /**
   * The order the server lists the records in, which pages by key do not follow: after a pull the
   * pulled rows (of the scope's `owner` when given, else the whole table) are ranked by `by` (SQL over
   * the row), from the stored counter.
   */
  readonly listOrder?: ListOrder;
  watermarkKey(scope: PullScope): WatermarkKey;
  fetch(scope: PullScope, since: string, at: PageAt): Promise<PulledPage>;
  /**
   * The records that left the step's filter since the watermark, when the server lists them apart
   * (its other records); their rows, and the rows of `children` that hang on them, leave the device.
   */
  readonly leaving?: {
    fetch(scope: PullScope, since: string, at: PageAt): Promise<PulledPage>;
    readonly children: readonly { readonly table: string; readonly column: string }[];
  };
}

export interface ListOrder {
  readonly owner?: { readonly column: string; of(scope: PullScope): number };
  readonly by: string;
}

type List<T> = (scope: PullScope, since: string, at: PageAt) => Promise<ResultWrapper<T>>;

interface StepOf<T> extends Omit<PullStep, "fetch" | "leaving"> {
  list: List<T>;
  row(record: T, scope: PullScope): PulledRow;
  leaving?: { list: List<T>; children: NonNullable<PullStep["leaving"]>["children"] };
}

function pages<T>(list: List<T>, row: (record: T, scope: PullScope) => PulledRow): PullStep["fetch"] {
  return async (scope, since, at) => {
    const answer = await list(scope, since, at);
    return { count: answer.count, next: answer.next, rows: answer.results.map((record) => row(record, scope)) };
  };
}

function step<T>({ list, row, leaving, ...rest }: StepOf<T>): PullStep {
  return {
    ...rest,
    fetch: pages(list, row),
    ...(leaving ? { leaving: { fetch: pages(leaving.list, row), children: leaving.children } } : {}),
  };
}

const byStore = (table: string) => (scope: PullScope) => storeWatermarkKey(table, scope.store);
/** The watermark and the page: a cursor, or a page number (sent without a cursor). */
const at = (since: string, page: PageAt) => ({
  last_modified__gte: since,
  ...("cursor" in page ? { cursor: page.cursor } : { page: page.page }),
});
const paging = (since: string, page: PageAt) => ({ ...at(since, page), limit: PULL_PAGE_SIZE });
const flag = (value: boolean) => (value ? 1 : 0);
const PULLED = [0, 1] as const;
const OF_STORE = { column: "store_id", of: (scope: PullScope) => scope.store };
/** The server lists these records as it keeps them: by id. */
const BY_ID: ListOrder = { by: "id ASC" };
const STORE_BY_ID: ListOrder = { owner: OF_STORE, by: "id ASC" };
const SYNCED = [1] as const;

/** The nine tables of a store's pull, in the order they start. */
export const STORE_PULL_STEPS: readonly PullStep[] = [
  step({
    name: "syncCatalogueEntries",
    table: "catalogue_entries",
    columns: ["store_id", "name", "barcode", "is_listed_for_pos"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entries"),
    list: (scope, since, page) => fetchCatalogueEntries(scope.store, paging(since, page)),
    row: (entry, scope) => ({
      id: entry.id,
      item: entry.toJson(),
      values: [scope.store, entry.getName(), entry.barcode, flag(entry.isListedForPos)],
    }),
    listOrder: STORE_BY_ID,
  }),
  step({
    name: "syncCatalogueEntryOptions",
    table: "catalogue_entry_options",
    columns: [],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entry_options"),
    list: (scope, since, page) => fetchCatalogueEntryOptions({ store: scope.store, ...paging(since, page) }),
    row: (option) => ({ id: option.id, item: option.toJson(), values: [] }),
    listOrder: BY_ID,
  }),
  step({
    name: "syncCatalogueEntryOptionValues",
    table: "catalogue_entry_option_values",
    columns: ["option_id"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entry_option_values"),
    list: (scope, since, page) => fetchCatalogueEntryOptionValues({ store: scope.store, ...paging(since, page) }),
    row: (value) => ({ id: value.id, item: value.toJson(), values: [value.option] }),
    listOrder: BY_ID,
  }),
  step({
    name: "syncStorePaymentMethods",
    table: "store_payment_methods",
    columns: ["store_id"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("store_payment_methods"),
    // Every method of the store, with its flag: one taken off the till must reach the device.
    list: (scope, since, page) => fetchStorePaymentMethods(scope.store, paging(since, page)),
    row: (method) => ({ id: method.id, item: method.toJson(), values: [method.store] }),
    listOrder: STORE_BY_ID,
  }),
  step({
    name: "syncCustomers",
    table: "customers",
    columns: ["business_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: (scope) => businessWatermarkKey("customers", scope.business),
    // The customers of every business the user sees: one moved to another business reaches the
    // device with its new business, and leaves this one's list.
    list: (_scope, since, page) => fetchCustomers(null, paging(since, page)),
    row: (customer) => ({ id: customer.id, item: customer.toJson(), values: [customer.business, ...PULLED] }),
    listOrder: BY_ID,
  }),
  step({
    name: "syncSalesTransactions",
    table: "sales_transactions",
    columns: ["store_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("sales_transactions"),
    list: (scope, since, page) => fetchSalesTransactions(PULL_PAGE_SIZE, scope.store, at(since, page)),
    row: (sale, scope) => ({ id: sale.id, item: sale.toJson(), values: [scope.store, ...PULLED] }),
    // Newest sale first, as the server lists them.
    listOrder: { owner: OF_STORE, by: "julianday(json_extract(item, '$.date_transaction')) DESC, id DESC" },
  }),
  step({
    name: "syncSalesItems",
    table: "sales_items",
    columns: ["sales_id", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("sales_items"),
    list: (scope, since, page) => fetchSalesItems({ store: scope.store, ...paging(since, page) }),
    row: (line) => ({ id: line.id, item: line.toJson(), values: [line.salesTransaction, ...SYNCED] }),
    listOrder: BY_ID,
  }),
  step({
    name: "syncShoppingLists",
    table: "shopping_lists",
    columns: ["store_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    ticketOf: (row) => row.id,
    watermarkKey: byStore("shopping_lists"),
    list: (scope, since, page) =>
      fetchShoppingLists(scope.store, { application_identifier: config.applicationIdentifier, ...paging(since, page) }),
    row: (ticket) => ({ id: ticket.id, item: ticket.toJson(), values: [ticket.store?.id ?? null, ...PULLED] }),
    // Newest ticket first, as the server lists them.
    listOrder: { owner: OF_STORE, by: "julianday(json_extract(item, '$.date_posted')) DESC, id DESC" },
    // Lists that stopped being tickets leave with their lines.
    leaving: {
      list: (scope, since, page) =>
        fetchShoppingLists(scope.store, {
          application_identifier: config.applicationIdentifier,
          is_ticket: false,
          ...paging(since, page),
        }),
      children: [{ table: "shopping_list_items", column: "shopping_list_id" }],
    },
  }),
  step({
    name: "syncShoppingListItems",
    table: "shopping_list_items",
    columns: ["shopping_list_id", "is_synced"],
    clientIds: true,
    guarded: true,
    ticketOf: (row) => {
      const ticket = row.values[0];
      return typeof ticket === "number" ? ticket : null;
    },
    watermarkKey: byStore("shopping_list_items"),
    list: (scope, since, page) =>
      fetchShoppingListItems({
        store: scope.store,
        shopping_list__is_ticket: true,
        ...at(since, page),
      }),
    row: (line) => ({ id: line.id, item: line.toJson(), values: [line.shoppingList, ...SYNCED] }),
    listOrder: BY_ID,
  }),
];
