import type { SqlBatch } from "./sql-batch";

export const SCHEMA_VERSION = 7;

/** The version-1 tables, in their order. */
const TABLES_V1: ReadonlyArray<readonly [string, string]> = [
  ["stores", "id INTEGER PRIMARY KEY, name TEXT, item TEXT, sort_rank INTEGER"],
  [
    "catalogue_entries",
    "id INTEGER PRIMARY KEY, name TEXT, barcode TEXT, item TEXT, store_id INTEGER, sort_rank INTEGER",
  ],
  ["catalogue_entry_options", "id INTEGER PRIMARY KEY, item TEXT, business_id INTEGER, sort_rank INTEGER"],
  ["catalogue_entry_option_values", "id INTEGER PRIMARY KEY, item TEXT, option_id INTEGER, sort_rank INTEGER"],
  ["store_payment_methods", "id INTEGER PRIMARY KEY, item TEXT, store_id INTEGER, sort_rank INTEGER"],
  [
    "customers",
    "id INTEGER PRIMARY KEY, item TEXT, business_id INTEGER, is_offline INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "shopping_lists",
    "id INTEGER PRIMARY KEY, item TEXT, store_id INTEGER, is_offline INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "shopping_list_items",
    "id INTEGER PRIMARY KEY, item TEXT, shopping_list_id INTEGER, shopping_list_delivery_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "shopping_list_deliveries",
    "id INTEGER PRIMARY KEY, item TEXT, shopping_list_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "orders",
    "id INTEGER PRIMARY KEY, item TEXT, store_id INTEGER, is_refund INTEGER, is_offline INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "order_items",
    "id INTEGER PRIMARY KEY, item TEXT, order_id INTEGER, refund_source INTEGER, order_delivery_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "order_item_option_values",
    "id INTEGER PRIMARY KEY, item TEXT, order_item_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "order_deliveries",
    "id INTEGER PRIMARY KEY, item TEXT, order_id INTEGER, sales_transaction_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "sales_transactions",
    "id INTEGER PRIMARY KEY, item TEXT, store_id INTEGER, is_refund INTEGER, is_offline INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "sales_items",
    "id INTEGER PRIMARY KEY, item TEXT, sales_id INTEGER, refund_source INTEGER, order_delivery_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
  [
    "sales_item_option_values",
    "id INTEGER PRIMARY KEY, item TEXT, sales_item_id INTEGER, is_synced INTEGER, sort_rank INTEGER",
  ],
];

function addColumns(batch: SqlBatch, columns: ReadonlyArray<readonly [string, string]>): void {
  for (const [table, column] of columns) batch.execute(`ALTER TABLE ${table} ADD ${column} INTEGER`);
}

/** Version 1: the first 16 tables. */
export function _createTablesV1(batch: SqlBatch): void {
  for (const [table, columns] of TABLES_V1) batch.execute(`CREATE TABLE ${table}(${columns})`);
}

/** Version 2: the listed-for-POS copy of store items. */
export function _addIsListedForPos(batch: SqlBatch): void {
  batch.execute("ALTER TABLE catalogue_entries ADD is_listed_for_pos INTEGER");
}

/** Version 3: client ids and their parent twins. */
export function _addSalesIdOffline(batch: SqlBatch): void {
  addColumns(batch, [
    ["customers", "id_offline"],
    ["shopping_lists", "id_offline"],
    ["shopping_list_items", "id_offline"],
    ["shopping_list_items", "shopping_list_id_offline"],
    ["order_deliveries", "id_offline"],
    ["order_deliveries", "sales_transaction_id_offline"],
    ["sales_transactions", "id_offline"],
    ["sales_items", "id_offline"],
    ["sales_items", "sales_id_offline"],
    ["sales_items", "refund_source_offline"],
    ["sales_item_option_values", "id_offline"],
    ["sales_item_option_values", "sales_item_id_offline"],
  ]);
}

/** Version 4: delivery links by client id. */
export function _addSalesIdOffline_V4(batch: SqlBatch): void {
  addColumns(batch, [
    ["shopping_list_deliveries", "shopping_list_id_offline"],
    ["shopping_list_items", "shopping_list_delivery_id_offline"],
    ["sales_items", "order_delivery_id_offline"],
  ]);
}

/** Version 5: payments recorded on the device. */
export function _addPaymentsTable(batch: SqlBatch): void {
  batch.execute(
    "CREATE TABLE payments(id INTEGER PRIMARY KEY, id_offline INTEGER, item TEXT, sales_id INTEGER, sales_id_offline INTEGER, is_offline INTEGER, is_synced INTEGER, sort_rank INTEGER)",
  );
}

/**
 * The indexes of the selling road's look-ups: store items by name (the name is kept in the index,
 * so the text filter reads no table row) and by barcode, and the per-store and per-business lists
 * in their `sort_rank` order.
 */
export const INDEXES_V6: ReadonlyArray<readonly [string, string, string]> = [
  ["catalogue_entries_by_store", "catalogue_entries", "store_id, is_listed_for_pos, sort_rank, name"],
  ["catalogue_entries_by_barcode", "catalogue_entries", "barcode, store_id, is_listed_for_pos, sort_rank"],
  ["shopping_lists_by_store", "shopping_lists", "store_id, sort_rank"],
  ["sales_transactions_by_store", "sales_transactions", "store_id, sort_rank"],
  ["customers_by_business", "customers", "business_id, sort_rank"],
  ["store_payment_methods_by_store", "store_payment_methods", "store_id, sort_rank"],
];

/** Version 6: indexes for the selling road's searches and lists. */
export function _addSearchIndexes(batch: SqlBatch): void {
  for (const [name, table, columns] of INDEXES_V6) batch.execute(`CREATE INDEX ${name} ON ${table}(${columns})`);
}

/** The tables whose rows the push sends, each of which can be set aside as refused by the server. */
export const REFUSABLE_TABLES: readonly string[] = [
  "sales_transactions",
  "sales_items",
  "sales_item_option_values",
  "order_deliveries",
  "payments",
  "shopping_lists",
  "shopping_list_items",
];

/**
 * Version 7: the server's reason for refusing a row ("refusal", null while none); a refused row
 * keeps `is_synced` 0 and the push leaves it until it is cleared.
 */
export function _addRefusals(batch: SqlBatch): void {
  for (const table of REFUSABLE_TABLES) batch.execute(`ALTER TABLE ${table} ADD refusal TEXT`);
}

/** The steps in version order; step i makes version i + 1. */
const STEPS: ReadonlyArray<(batch: SqlBatch) => void> = [
  _createTablesV1,
  _addIsListedForPos,
  _addSalesIdOffline,
  _addSalesIdOffline_V4,
  _addPaymentsTable,
  _addSearchIndexes,
  _addRefusals,
];

/** Adds to the batch every step after `fromVersion` (0 for a fresh file) up to the current version. */
export function addSchemaSteps(batch: SqlBatch, fromVersion: number): void {
  for (const step of STEPS.slice(Math.max(0, fromVersion))) step(batch);
}
