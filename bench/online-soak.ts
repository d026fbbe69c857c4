/**
 * The soak of online sales and refunds over many seeds: `npx tsx bench/online-soak.ts` (BENCH_SEEDS
 * sets the count, 1,000 by default; BENCH_FIRST_SEED the first). Prints one line of totals, and every
 * failing seed.
 */
import { onlineSoakLine, onlineSoakSeeds } from "#pos/sync/testing/online-soak";

const count = Number(process.env.BENCH_SEEDS ?? 1000);
const first = Number(process.env.BENCH_FIRST_SEED ?? 1);
const seeds = Array.from({ length: count }, (_, i) => first + i);

const started = performance.now();
const totals = await onlineSoakSeeds(seeds);
const seconds = ((performance.now() - started) / 1000).toFixed(1);

for (const run of totals.failing) console.log([`seed ${run.seed}:`, ...run.details.map((d) => `  ${d}`)].join("\n"));
console.log(`${onlineSoakLine(totals)} (${seconds} s)`);
if (totals.failing.length > 0) process.exitCode = 1;
