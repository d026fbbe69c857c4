/**
 * The push's soak over many seeds: `npx tsx bench/push-soak.ts` (BENCH_SEEDS sets the count, 1,000
 * by default; BENCH_FIRST_SEED the first). Prints the totals and every failing seed.
 */
import { describeRun, soakSeeds } from "#pos/sync/testing/push-soak";

const count = Number(process.env.BENCH_SEEDS ?? 1000);
const first = Number(process.env.BENCH_FIRST_SEED ?? 1);
const seeds = Array.from({ length: count }, (_, i) => first + i);

const started = performance.now();
const totals = await soakSeeds(seeds);
const seconds = ((performance.now() - started) / 1000).toFixed(1);

for (const run of totals.failing) console.log(describeRun(run));
console.log(
  `runs ${totals.runs}, sales made ${totals.salesMade}, refused ${totals.refused}, lost ${totals.lost}, duplicated ${totals.duplicated}, incomplete ${totals.incomplete}, held back ${totals.heldBack} (${seconds} s)`,
);
if (totals.failing.length > 0) {
  console.log(`failing seeds: ${totals.failing.map((run) => run.seed).join(", ")}`);
  process.exitCode = 1;
}
