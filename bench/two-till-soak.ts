/**
 * The soak of two to five tills on the same saved bills over many seeds: `npx tsx bench/two-till-soak.ts`
 * (BENCH_SEEDS sets the count, 1,000 by default; BENCH_FIRST_SEED the first). Prints one line of
 * totals, and every failing seed.
 */
import { twoTillLine, twoTillSeeds } from "#pos/selling/screens/selling_menu/testing/two-till-totals";
import { benchSeeds, describeDetails, runSoak } from "./soak-runner";

await runSoak(benchSeeds(), twoTillSeeds, describeDetails, twoTillLine);
