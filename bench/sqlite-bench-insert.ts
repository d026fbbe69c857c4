/**
 * The insert half of the SQLite benchmarks: 20,000 store-item rows written in one transaction,
 * best of a few runs on a fresh table each time. Runs the same in Node and in the browser page.
 */
import { CREATE, INSERT, makeRows, type Value } from "./sqlite-bench-core";

export const INSERT_RUNS = 3;

/** One way of writing the rows; `reset` leaves an empty table. */
export interface InsertTarget {
  readonly label: string;
  reset(create: readonly string[]): Promise<void>;
  insertAll(sql: string, rows: readonly Value[][]): Promise<void>;
  count(): Promise<number>;
}

/** The rows' arguments in the statement's order (store 1, listed, rank = position). */
export function insertValues(count?: number): Value[][] {
  return makeRows(count).map((r, i): Value[] => [r.id, r.name, r.barcode, r.item, 1, i, 1]);
}

/** Best rows per second over the runs; refuses a run that did not write every row. */
export async function measureInsert(target: InsertTarget, values: readonly Value[][], runs = INSERT_RUNS) {
  let best = 0;
  for (let run = 0; run < runs; run++) {
    await target.reset(CREATE);
    const start = performance.now();
    await target.insertAll(INSERT, values);
    const perSecond = values.length / ((performance.now() - start) / 1000);
    const written = await target.count();
    if (written !== values.length) throw new Error(`${target.label}: wrote ${written} of ${values.length} rows`);
    best = Math.max(best, perSecond);
  }
  return best;
}
