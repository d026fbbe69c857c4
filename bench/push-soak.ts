/**
 * The push's soak over many seeds: `npx tsx bench/push-soak.ts` (BENCH_SEEDS sets the count, 1,000
 * by default; BENCH_FIRST_SEED the first). Prints the totals and every failing seed.
 */
import { describeRun, soakSeeds } from "#pos/sync/testing/push-soak";
import { benchSeeds, runSoak } from "./soak-runner";

await runSoak(
  benchSeeds(),
  soakSeeds,
  describeRun,
  (totals) =>
    `runs ${totals.runs}, sales made ${totals.salesMade}, refused ${totals.refused}, lost ${totals.lost}, duplicated ${totals.duplicated}, incomplete ${totals.incomplete}, held back ${totals.heldBack}`,
);
