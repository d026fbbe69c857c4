import { localStorage } from "#core/utilities/local-storage";
import type { SortOrderKey } from "#core/utilities/preference-keys";

/** The preference key of a table's sort-order counter. */
export function sortOrderKey(table: string): SortOrderKey {
  return `${table}_sort_order`;
}

/** Raised when a stored counter is not a decimal integer. */
export class SortOrderFormatError extends Error {
  constructor(key: string, text: string) {
    super(`Invalid radix-10 number under "${key}": "${text}"`);
    this.name = "FormatException";
  }
}

/** Reads a table's counter: "" counts as 0, other text must be a decimal integer. */
export async function readSortOrder(table: string): Promise<number> {
  const key = sortOrderKey(table);
  const text = (await localStorage.getData(key)).trim();
  if (text === "") return 0;
  if (!/^[+-]?\d+$/.test(text)) throw new SortOrderFormatError(key, text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new SortOrderFormatError(key, text);
  return value;
}

/** Hands out the ranks of rows made on the device. */
export interface SortRanks {
  /** The table's counter minus one; each call goes one further down. */
  next(table: string): number;
}

let turn: Promise<unknown> = Promise.resolve();

/**
 * Runs `write` with sole use of the sort-order counters of `tables`: they are read first (a
 * malformed one fails before `write`), `next` counts down from them, and the moved counters are
 * stored back only when `write` succeeds. Calls queue one behind the other, so parallel creates
 * never share a rank. `write` must not call this again.
 */
export function withSortRanks<T>(tables: readonly string[], write: (ranks: SortRanks) => Promise<T>): Promise<T> {
  const run = turn.then(async () => {
    const counters = new Map<string, number>();
    for (const table of tables) counters.set(table, await readSortOrder(table));
    const moved = new Set<string>();
    const result = await write({
      next(table) {
        const current = counters.get(table);
        if (current === undefined) throw new Error(`No sort-order counter taken for ${table}`);
        counters.set(table, current - 1);
        moved.add(table);
        return current - 1;
      },
    });
    for (const table of moved) await localStorage.storeData(sortOrderKey(table), String(counters.get(table)));
    return result;
  });
  turn = run.catch(() => undefined);
  return run;
}
