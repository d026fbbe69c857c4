/**
 * The pull's soak over many seeds: `npx tsx bench/pull-soak.ts` (BENCH_SEEDS sets the count, 1,000 by
 * default; BENCH_FIRST_SEED the first; BENCH_MAX_ITEMS the most store items of a run, 1,500 by default,
 * and every hundredth seed holds 20,000). The device runs in Africa/Nairobi. Prints the totals and
 * every failing seed.
 */
export {};

process.env.TZ = "Africa/Nairobi";

const { describePullRun, pullSoakSeeds } = await import("#pos/sync/testing/pull-soak");
const { benchSeeds, runSoak } = await import("./soak-runner");

const maxItems = Number(process.env.BENCH_MAX_ITEMS ?? 1500);

await runSoak(
  benchSeeds(),
  (seeds) => pullSoakSeeds(seeds, (seed) => ({ maxItems: seed % 100 === 0 ? 20_000 : maxItems })),
  describePullRun,
  (totals) =>
    `seeds ${totals.runs}, pulls ${totals.pulls}, records checked ${totals.checked}, lost ${totals.lost}, repeated ${totals.repeated}, offered out of filter ${totals.offered}, incomplete ${totals.incomplete}`,
);
