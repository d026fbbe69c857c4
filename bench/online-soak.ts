/**
 * The soak of online sales and refunds over many seeds: `npx tsx bench/online-soak.ts` (BENCH_SEEDS
 * sets the count, 1,000 by default; BENCH_FIRST_SEED the first). Prints one line of totals, and every
 * failing seed.
 */
import { onlineSoakLine, onlineSoakSeeds } from "#pos/sync/testing/online-soak";
import { benchSeeds, describeDetails, runSoak } from "./soak-runner";

await runSoak(benchSeeds(), onlineSoakSeeds, describeDetails, onlineSoakLine);
