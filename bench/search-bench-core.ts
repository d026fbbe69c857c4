/** Types and figures shared by the two halves of the search benchmark. */
import type { Row } from "./table";

export interface Timing {
  readonly median: number;
  readonly p95: number;
  /** Each search's answer as "<rows on the page>/<count>", to check both files answer alike. */
  readonly answers: readonly string[];
}

export interface SearchResult {
  readonly rows: number;
  readonly name: Timing;
  readonly nameReference: Timing;
  /** The name searches as the selling list sends them: the page and the row after it, no count. */
  readonly nameUncounted: Timing;
  readonly barcode: Timing;
  readonly barcodeReference: Timing;
}

export function timing(samples: readonly number[], answers: readonly string[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), answers };
}

/** The table rows: each figure beside the version-5 file's, and the p95 targets. */
export function searchRows(result: SearchResult): Row[] {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const line = (
    measure: string,
    value: number,
    reference: number,
    limit: number | null,
    ref = "version-5 file",
  ): Row => ({
    measure: `${measure}, ${result.rows.toLocaleString("en-US")} items (Chromium, OPFS; ref.: ${ref})`,
    value: ms(value),
    reference: ms(reference),
    ratio: reference > 0 ? `${(value / reference).toFixed(3)}x` : "-",
    target: limit === null ? "" : `≤ ${limit} ms`,
    met: limit === null ? null : value <= limit,
  });
  return [
    line("name search p50", result.name.median, result.nameReference.median, null),
    line("name search p95", result.name.p95, result.nameReference.p95, 10),
    line(
      "name search p50, the selling list's (no count)",
      result.nameUncounted.median,
      result.name.median,
      null,
      "with the count",
    ),
    line(
      "name search p95, the selling list's (no count)",
      result.nameUncounted.p95,
      result.name.p95,
      10,
      "with the count",
    ),
    line("barcode look-up p50", result.barcode.median, result.barcodeReference.median, null),
    line("barcode look-up p95", result.barcode.p95, result.barcodeReference.p95, 1),
  ];
}

/** Fails when the two files answered any search differently, or the searches found nothing. */
export function checkAnswers(result: SearchResult): void {
  const same = (a: Timing, b: Timing) => a.answers.length > 0 && a.answers.every((x, i) => x === b.answers[i]);
  if (!same(result.name, result.nameReference)) throw new Error("name searches answered differently on v5 and v6");
  if (!same(result.barcode, result.barcodeReference)) throw new Error("barcode look-ups answered differently");
  const pageRows = (t: Timing) => t.answers.map((a) => a.split("/")[0]);
  if (pageRows(result.nameUncounted).some((n, i) => n !== pageRows(result.name)[i]))
    throw new Error("the name searches without a count found other rows");
  if (result.barcode.answers.some((a) => a.startsWith("0/"))) throw new Error("a barcode look-up found nothing");
  if (result.name.answers.every((a) => a.startsWith("0/"))) throw new Error("the name searches found nothing");
}
