/*
 * Plays a two-till soak once per seed, one run after another on a single started soak, and adds
 * the counters of each run into one set of totals. The soak is closed whether the runs finish or
 * throw. A separate function writes the totals as text.
 */
import { type TwoTillRun, TwoTillSoak } from "./two-till-soak";

export interface TwoTillTotals {
  runs: number;
  tills: number;
  steps: number;
  sold: number;
  chargedTwice: number;
  linesLost: number;
  quantitiesLost: number;
  quantitiesExtra: number;
  shown: number;
  failing: TwoTillRun[];
}

export async function twoTillSeeds(seeds: Iterable<number>): Promise<TwoTillTotals> {
  const soak = await TwoTillSoak.start();
  const totals: TwoTillTotals = {
    runs: 0,
    tills: 0,
    steps: 0,
    sold: 0,
    chargedTwice: 0,
    linesLost: 0,
    quantitiesLost: 0,
    quantitiesExtra: 0,
    shown: 0,
    failing: [],
  };
  // A run that throws rejects the whole call: the soak is still closed, but the sums so far are
  // not returned.
  try {
    for (const seed of seeds) {
      const run = await soak.run(seed);
      totals.runs += 1;
      totals.tills += run.tills;
      totals.steps += run.steps;
      totals.sold += run.sold;
      totals.chargedTwice += run.chargedTwice;
      totals.linesLost += run.linesLost;
      totals.quantitiesLost += run.quantitiesLost;
      totals.quantitiesExtra += run.quantitiesExtra;
      totals.shown += run.shown;
      // The details alone decide this; the counters above include the run either way.
      if (run.details.length > 0) totals.failing.push(run);
    }
  } finally {
    await soak.close();
  }
  return totals;
}

/** The totals as one line. */
export function twoTillLine(t: TwoTillTotals): string {
  return (
    `seeds ${t.runs}, tills ${t.tills}, steps ${t.steps}, bills sold ${t.sold}, bills charged twice ${t.chargedTwice}, ` +
    `lines lost ${t.linesLost}, quantities lost ${t.quantitiesLost}, quantities counted twice ${t.quantitiesExtra}, ` +
    `lines shown to the cashier ${t.shown}`
  );
}
