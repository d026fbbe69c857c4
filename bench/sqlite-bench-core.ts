/**
 * The store-item workload of the SQLite insert benchmarks: rows of `catalogue_entries` as the pull
 * writes them. Runs the same in Node and in the browser page. (The search benchmark is search-bench*.)
 */
import { stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { INDEXES_V6 } from "#pos/offline_store/schema";

export const ROWS = 20_000;

export type Value = string | number | null;

export interface BenchRow {
  readonly id: number;
  readonly name: string;
  readonly barcode: string;
  readonly item: string;
}

/** The store items' table with the app's indexes on it, so that both sides keep the same index set. */
export const CREATE: readonly string[] = [
  "CREATE TABLE catalogue_entries(id INTEGER PRIMARY KEY, name TEXT, barcode TEXT, item TEXT, store_id INTEGER, sort_rank INTEGER, is_listed_for_pos INTEGER)",
  ...INDEXES_V6.filter(([, table]) => table === "catalogue_entries").map(
    ([name, table, columns]) => `CREATE INDEX ${name} ON ${table}(${columns})`,
  ),
];
export const INSERT =
  "INSERT INTO catalogue_entries (id, name, barcode, item, store_id, sort_rank, is_listed_for_pos) VALUES (?, ?, ?, ?, ?, ?, ?)";

/** The rows as the pull writes them (display name, barcode, the record's JSON). */
export function makeRows(count = ROWS): BenchRow[] {
  return Array.from({ length: count }, (_, i) => {
    const json = makeCatalogueEntryJson(i + 1);
    const record = CatalogueEntryRead.fromJson(json);
    return { id: record.id, name: record.getName(), barcode: record.barcode ?? "", item: stringifyJson(json) };
  });
}
