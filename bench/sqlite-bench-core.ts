/**
 * The store-item workload shared by the SQLite benchmarks: 20,000 rows of `catalogue_entries`
 * inserted in one transaction, then the selling screen's two look-ups (name substring, barcode)
 * with the offline data source's own SQL. Runs the same in Node and in the browser page.
 */
import { stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/data/models/catalogue-entry-read";
import { makeCatalogueEntryJson } from "#pos/data/models/fixtures/catalogue.fixtures";

export const ROWS = 20_000;
export const QUERIES = 200;
const WARM_UP = 10;

export type Value = string | number | null;

export interface BenchRow {
  readonly id: number;
  readonly name: string;
  readonly barcode: string;
  readonly item: string;
}

/** One engine under test; `insertAll` runs in one transaction. */
export interface BenchTarget {
  readonly label: string;
  createTable(sql: string): Promise<void>;
  insertAll(sql: string, rows: readonly Value[][]): Promise<void>;
  query(sql: string, args: readonly Value[]): Promise<unknown[]>;
}

export interface BenchResult {
  readonly label: string;
  readonly insertRowsPerSecond: number;
  readonly name: Timing;
  readonly barcode: Timing;
}

export interface Timing {
  readonly median: number;
  readonly p95: number;
  readonly hits: number;
}

export const CREATE =
  "CREATE TABLE catalogue_entries(id INTEGER PRIMARY KEY, name TEXT, barcode TEXT, item TEXT, store_id INTEGER, sort_rank INTEGER, is_listed_for_pos INTEGER)";
export const INSERT =
  "INSERT INTO catalogue_entries (id, name, barcode, item, store_id, sort_rank, is_listed_for_pos) VALUES (?, ?, ?, ?, ?, ?, ?)";
const BY_NAME =
  "SELECT item FROM catalogue_entries where store_id = ? and UPPER(name) LIKE UPPER(?) ESCAPE '\\' and is_listed_for_pos = ? ORDER BY sort_rank ASC LIMIT ? OFFSET ?";
const COUNT_BY_NAME =
  "SELECT COUNT(*) AS n FROM catalogue_entries where store_id = ? and UPPER(name) LIKE UPPER(?) ESCAPE '\\' and is_listed_for_pos = ?";
const BY_BARCODE =
  "SELECT item FROM catalogue_entries where store_id = ? and is_listed_for_pos = ? and barcode = ? ORDER BY sort_rank ASC LIMIT ? OFFSET ?";
const COUNT_BY_BARCODE =
  "SELECT COUNT(*) AS n FROM catalogue_entries where store_id = ? and is_listed_for_pos = ? and barcode = ?";

/** The rows as the pull writes them (display name, barcode, the record's JSON). */
export function makeRows(count = ROWS): BenchRow[] {
  return Array.from({ length: count }, (_, i) => {
    const json = makeCatalogueEntryJson(i + 1);
    const record = CatalogueEntryRead.fromJson(json);
    return { id: record.id, name: record.getName(), barcode: record.barcode ?? "", item: stringifyJson(json) };
  });
}

/** A fixed pseudo-random sequence, so every engine gets the same searches. */
function* picks(seed: number): Generator<number> {
  let x = seed;
  for (;;) {
    x = (x * 1103515245 + 12345) % 2147483648;
    yield x;
  }
}

function timing(samples: number[], hits: number): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), hits };
}

async function measure(target: BenchTarget, searches: ReadonlyArray<() => Promise<number>>): Promise<Timing> {
  for (const search of searches.slice(0, WARM_UP)) await search();
  const samples: number[] = [];
  let hits = 0;
  for (const search of searches) {
    const start = performance.now();
    hits += await search();
    samples.push(performance.now() - start);
  }
  void target;
  return timing(samples, hits);
}

export async function runBench(
  target: BenchTarget,
  rows: readonly BenchRow[],
  progress: (step: string) => void = () => undefined,
): Promise<BenchResult> {
  await target.createTable(CREATE);
  const values = rows.map((r, i): Value[] => [r.id, r.name, r.barcode, r.item, 1, i, 1]);
  const start = performance.now();
  await target.insertAll(INSERT, values);
  const insertRowsPerSecond = rows.length / ((performance.now() - start) / 1000);
  progress(`${target.label}: inserted`);

  const random = picks(42);
  const nameSearches = Array.from({ length: QUERIES }, () => {
    const row = rows[(random.next().value as number) % rows.length] as BenchRow;
    const from = (random.next().value as number) % Math.max(1, row.name.length - 3);
    const term = `%${row.name.slice(from, from + 3).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return async () => {
      const page = await target.query(BY_NAME, [1, term, 1, 50, 0]);
      await target.query(COUNT_BY_NAME, [1, term, 1]);
      return page.length;
    };
  });
  const barcodeSearches = Array.from({ length: QUERIES }, () => {
    const row = rows[(random.next().value as number) % rows.length] as BenchRow;
    return async () => {
      const page = await target.query(BY_BARCODE, [1, 1, row.barcode, 1000, 0]);
      await target.query(COUNT_BY_BARCODE, [1, 1, row.barcode]);
      return page.length;
    };
  });
  const name = await measure(target, nameSearches);
  progress(`${target.label}: name searches done`);
  const barcode = await measure(target, barcodeSearches);
  progress(`${target.label}: barcode searches done`);
  if (name.hits === 0 || barcode.hits < QUERIES) throw new Error(`${target.label}: searches found too little`);
  return { label: target.label, insertRowsPerSecond, name, barcode };
}

export function formatTable(results: readonly BenchResult[]): string {
  const ms = (x: number) => x.toFixed(2);
  const lines = [
    `| engine | insert rows/s | name median ms | name p95 ms | barcode median ms | barcode p95 ms |`,
    `|---|---:|---:|---:|---:|---:|`,
    ...results.map(
      (r) =>
        `| ${r.label} | ${Math.round(r.insertRowsPerSecond).toLocaleString("en-US")} | ${ms(r.name.median)} | ${ms(r.name.p95)} | ${ms(r.barcode.median)} | ${ms(r.barcode.p95)} |`,
    ),
  ];
  return lines.join("\n");
}
