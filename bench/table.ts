/** One line of the benchmarks' shared table: a figure beside its reference measured in the same run. */
export interface Row {
  readonly measure: string;
  readonly value: string;
  readonly reference: string;
  readonly ratio: string;
  readonly target: string;
  /** Whether the target is met; null where the row has no target. */
  readonly met: boolean | null;
}

/** Prints rows as `| measure | value | reference | ratio | target | met |`. */
export function printRows(rows: readonly Row[]): void {
  const cells = (r: Row) => [
    r.measure,
    r.value,
    r.reference,
    r.ratio,
    r.target,
    r.met === null ? "" : r.met ? "yes" : "no",
  ];
  console.log("| measure | value | reference | ratio | target | met |");
  console.log("|---|---:|---:|---:|---:|:---:|");
  for (const row of rows) console.log(`| ${cells(row).join(" | ")} |`);
}
