/**
 * The soak of two to five tills on the same saved bills over many seeds: `npx tsx bench/two-till-soak.ts`
 * (BENCH_SEEDS sets the count, 1,000 by default; BENCH_FIRST_SEED the first). Prints one line of
 * totals, and every failing seed.
 */
import { twoTillLine, twoTillSeeds } from "#pos/selling/screens/selling_menu/testing/two-till-totals";

const count = Number(process.env.BENCH_SEEDS ?? 1000);
const first = Number(process.env.BENCH_FIRST_SEED ?? 1);
const seeds = Array.from({ length: count }, (_, i) => first + i);

const started = performance.now();
const totals = await twoTillSeeds(seeds);
const seconds = ((performance.now() - started) / 1000).toFixed(1);

for (const run of totals.failing) console.log([`seed ${run.seed}:`, ...run.details.map((d) => `  ${d}`)].join("\n"));
console.log(`${twoTillLine(totals)} (${seconds} s)`);
if (totals.failing.length > 0) {
  console.log(`failing seeds: ${totals.failing.map((run) => run.seed).join(", ")}`);
  process.exitCode = 1;
}
