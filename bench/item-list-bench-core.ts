/** Types and figures shared by the two halves of the offline item list benchmark. */
import type { Row } from "./table";

/** One measured kind of load: its p50 and p95, and the same SQL without the records' reading. */
export interface ListTiming {
  readonly median: number;
  readonly p95: number;
  readonly sqlMedian: number;
  readonly sqlP95: number;
}

export interface ListResult {
  readonly rows: number;
  readonly runs: number;
  readonly firstPage: ListTiming;
  readonly page100: ListTiming;
  readonly keyword: ListTiming;
  /** Sanity problems found in the answers (wrong counts, rows that do not match the keyword). */
  readonly problems: readonly string[];
}

/** p50 and p95 of the samples (nearest rank). */
export function quantiles(samples: readonly number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
}

/** The table rows: each load's p50 and p95 beside its page and count queries alone. */
export function listRows(result: ListResult): Row[] {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const items = result.rows.toLocaleString("en-US");
  const line = (measure: string, value: number, reference: number): Row => ({
    measure: `${measure}, ${items} items, ${result.runs} runs (Chromium, OPFS; ref.: the SQL alone)`,
    value: ms(value),
    reference: ms(reference),
    ratio: reference > 0 ? `${(value / reference).toFixed(2)}x` : "-",
    target: "",
    met: null,
  });
  const both = (name: string, t: ListTiming) => [
    line(`${name} p50`, t.median, t.sqlMedian),
    line(`${name} p95`, t.p95, t.sqlP95),
  ];
  return [
    ...both("first page", result.firstPage),
    ...both("page 100", result.page100),
    ...both("keyword", result.keyword),
  ];
}
