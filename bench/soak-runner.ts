/** What every seeded soak's bench shares: the seeds asked for, the timing, the printed line and the exit code. */

/** The seeds: BENCH_SEEDS of them (1,000 by default) from BENCH_FIRST_SEED (1). */
export function benchSeeds(): number[] {
  const count = Number(process.env.BENCH_SEEDS ?? 1000);
  const first = Number(process.env.BENCH_FIRST_SEED ?? 1);
  return Array.from({ length: count }, (_, i) => first + i);
}

/** A failing run as the soaks keep it: its seed and what went wrong. */
export const describeDetails = (run: { seed: number; details: readonly string[] }): string =>
  [`seed ${run.seed}:`, ...run.details.map((d) => `  ${d}`)].join("\n");

/**
 * Runs a soak over `seeds` and prints every failing run, then the totals' line with the time taken and
 * the failing seeds; any failing seed fails the process.
 */
export async function runSoak<R extends { seed: number }, T extends { failing: readonly R[] }>(
  seeds: number[],
  soak: (seeds: number[]) => Promise<T>,
  describe: (run: R) => string,
  line: (totals: T) => string,
): Promise<void> {
  const started = performance.now();
  const totals = await soak(seeds);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  for (const run of totals.failing) console.log(describe(run));
  console.log(`${line(totals)} (${seconds} s)`);
  if (totals.failing.length > 0) {
    console.log(`failing seeds: ${totals.failing.map((run) => run.seed).join(", ")}`);
    process.exitCode = 1;
  }
}
