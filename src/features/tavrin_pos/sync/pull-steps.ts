import { config } from "#core/config";
import type { WatermarkKey } from "#core/utilities/preference-keys";
import { customersUrl } from "#pos/business/data/customers";
import { catalogueEntriesUrl } from "#pos/catalogue/data/catalogue-entries";
import { catalogueEntryOptionValuesUrl } from "#pos/catalogue/data/catalogue-entry-option-values";
import { catalogueEntryOptionsUrl } from "#pos/catalogue/data/catalogue-entry-options";
import { businessWatermarkKey, storeWatermarkKey } from "#pos/offline_store/watermarks";
import { salesItemsUrl } from "#pos/sales/data/sales-transaction-items";
import { salesTransactionsUrl } from "#pos/sales/data/sales-transactions";
import { shoppingListItemsUrl } from "#pos/selling/data/shopping-list-items";
import { shoppingListsUrl } from "#pos/selling/data/shopping-lists";
import { storePaymentMethodsUrl } from "#pos/store/data/store-payment-methods";
import type { PageAt } from "./pull-pages";
import type { PulledRecord, PullScope } from "./pulled-rows";

export type { PulledRecord, PulledRow, PullScope } from "./pulled-rows";

/** Every page asks for this many records. */
export const PULL_PAGE_SIZE = 1000;

/** One page of a table as the pull plans it; its rows wait in the database's thread under `handle`. */
export interface PulledPage {
  /** Records the server counts for the request, over all its pages. */
  readonly count: number;
  readonly next: string | null;
  readonly rows: readonly PulledRecord[];
  /** The made rows (`pulled-rows.ts`), until written or dropped; none for a page made elsewhere. */
  readonly handle?: number;
}

/** One table of the pull; its records' reader and row are `PULLED_TABLES[table]`. */
export interface PullStep {
  readonly name: string;
  readonly table: string;
  /** Columns written besides `id`, `item`, `sort_rank` and the client id. */
  readonly columns: readonly string[];
  /** The table keeps client ids ("id_offline"): a held row keeps its own, a new one gets a fresh one. */
  readonly clientIds: boolean;
  /** The table marks unsynced rows (`is_synced` 0), which a pull never overwrites. */
  readonly guarded: boolean;
  /**
   * The order the server lists the records in, which pages by key do not follow: after a pull the
   * pulled rows (of the scope's `owner` when given, else the whole table) are ranked by `by` (SQL over
   * the row), from the stored counter.
   */
  readonly listOrder?: ListOrder;
  watermarkKey(scope: PullScope): WatermarkKey;
  /** The address of one page of the table's records. */
  url(scope: PullScope, since: string, at: PageAt): string;
  /**
   * The records that left the step's filter since the watermark, when the server lists them apart
   * (its other records); their rows, and the rows of `children` that hang on them, leave the device.
   */
  readonly leaving?: {
    url(scope: PullScope, since: string, at: PageAt): string;
    readonly children: readonly { readonly table: string; readonly column: string }[];
  };
}

export interface ListOrder {
  readonly owner?: { readonly column: string; of(scope: PullScope): number };
  readonly by: string;
}

const byStore = (table: string) => (scope: PullScope) => storeWatermarkKey(table, scope.store);
/** The watermark and the page: a cursor, or a page number (sent without a cursor). */
const at = (since: string, page: PageAt) => ({
  last_modified__gte: since,
  ...("cursor" in page ? { cursor: page.cursor } : { page: page.page }),
});
const paging = (since: string, page: PageAt) => ({ ...at(since, page), limit: PULL_PAGE_SIZE });
const OF_STORE = { column: "store_id", of: (scope: PullScope) => scope.store };
/** The server lists these records as it keeps them: by id. */
const BY_ID: ListOrder = { by: "id ASC" };
const STORE_BY_ID: ListOrder = { owner: OF_STORE, by: "id ASC" };

/** The nine tables of a store's pull, in the order they start. */
export const STORE_PULL_STEPS: readonly PullStep[] = [
  {
    name: "syncCatalogueEntries",
    table: "catalogue_entries",
    columns: ["store_id", "name", "barcode", "is_listed_for_pos"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entries"),
    url: (scope, since, page) => catalogueEntriesUrl(scope.store, paging(since, page)),
    listOrder: STORE_BY_ID,
  },
  {
    name: "syncCatalogueEntryOptions",
    table: "catalogue_entry_options",
    columns: [],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entry_options"),
    url: (scope, since, page) => catalogueEntryOptionsUrl({ store: scope.store, ...paging(since, page) }),
    listOrder: BY_ID,
  },
  {
    name: "syncCatalogueEntryOptionValues",
    table: "catalogue_entry_option_values",
    columns: ["option_id"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("catalogue_entry_option_values"),
    url: (scope, since, page) => catalogueEntryOptionValuesUrl({ store: scope.store, ...paging(since, page) }),
    listOrder: BY_ID,
  },
  {
    name: "syncStorePaymentMethods",
    table: "store_payment_methods",
    columns: ["store_id"],
    clientIds: false,
    guarded: false,
    watermarkKey: byStore("store_payment_methods"),
    // Every method of the store, with its flag: one taken off the till must reach the device.
    url: (scope, since, page) => storePaymentMethodsUrl(scope.store, paging(since, page)),
    listOrder: STORE_BY_ID,
  },
  {
    name: "syncCustomers",
    table: "customers",
    columns: ["business_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: (scope) => businessWatermarkKey("customers", scope.business),
    // The customers of every business the user sees: one moved to another business reaches the
    // device with its new business, and leaves this one's list.
    url: (_scope, since, page) => customersUrl(null, paging(since, page)),
    listOrder: BY_ID,
  },
  {
    name: "syncSalesTransactions",
    table: "sales_transactions",
    columns: ["store_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("sales_transactions"),
    url: (scope, since, page) => salesTransactionsUrl(PULL_PAGE_SIZE, scope.store, at(since, page)),
    // Newest sale first, as the server lists them.
    listOrder: { owner: OF_STORE, by: "julianday(json_extract(item, '$.date_transaction')) DESC, id DESC" },
  },
  {
    name: "syncSalesItems",
    table: "sales_items",
    columns: ["sales_id", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("sales_items"),
    url: (scope, since, page) => salesItemsUrl({ store: scope.store, ...paging(since, page) }),
    listOrder: BY_ID,
  },
  {
    name: "syncShoppingLists",
    table: "shopping_lists",
    columns: ["store_id", "is_offline", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("shopping_lists"),
    url: (scope, since, page) =>
      shoppingListsUrl(scope.store, { application_identifier: config.applicationIdentifier, ...paging(since, page) }),
    // Newest ticket first, as the server lists them.
    listOrder: { owner: OF_STORE, by: "julianday(json_extract(item, '$.date_posted')) DESC, id DESC" },
    // Lists that stopped being tickets leave with their lines.
    leaving: {
      url: (scope, since, page) =>
        shoppingListsUrl(scope.store, {
          application_identifier: config.applicationIdentifier,
          is_ticket: false,
          ...paging(since, page),
        }),
      children: [{ table: "shopping_list_items", column: "shopping_list_id" }],
    },
  },
  {
    name: "syncShoppingListItems",
    table: "shopping_list_items",
    columns: ["shopping_list_id", "is_synced"],
    clientIds: true,
    guarded: true,
    watermarkKey: byStore("shopping_list_items"),
    url: (scope, since, page) =>
      shoppingListItemsUrl({
        store: scope.store,
        shopping_list__is_ticket: true,
        ...at(since, page),
      }),
    listOrder: BY_ID,
  },
];
