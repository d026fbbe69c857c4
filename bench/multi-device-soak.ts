/**
 * The soak of many devices of one store over many seeds: `npx tsx bench/multi-device-soak.ts`
 * (BENCH_SEEDS sets the count, 1,000 by default; BENCH_FIRST_SEED the first). Prints one line of
 * totals, and every failing seed.
 */
import { deviceSoakLine, deviceSoakSeeds } from "#pos/sync/testing/multi-device-soak";
import { benchSeeds, describeDetails, runSoak } from "./soak-runner";

await runSoak(benchSeeds(), deviceSoakSeeds, describeDetails, deviceSoakLine);
