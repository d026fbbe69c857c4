/*
 * Runs the multi-till simulation over seeds 1 to 12 and accepts it only with no failing seed, zero
 * losses and double counts in the summary, and at least one sale, so an idle run cannot pass.
 */
import { describe, expect, it } from "vitest";
import { twoTillLine, twoTillSeeds } from "./testing/two-till-totals";

describe("two to five tills on the same saved bills", () => {
  it("sell each bill at most once and lose no line or unit a till saved, over 12 seeds", async () => {
    const totals = await twoTillSeeds(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(totals.failing.flatMap((run) => [`seed ${run.seed}:`, ...run.details])).toEqual([]);
    expect(twoTillLine(totals)).toMatch(
      /bills charged twice 0, lines lost 0, quantities lost 0, quantities counted twice 0/,
    );
    expect(totals.sold).toBeGreaterThan(0);
  }, 90_000);
});
