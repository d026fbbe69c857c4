/*
 * Runs the soak of online sales and refunds over ten fixed seeds and checks its totals, first with
 * idempotency keys and then against a backend without them.
 */
import { describe, expect, it } from "vitest";
import { onlineSoakLine, onlineSoakSeeds } from "./testing/online-soak";

const seeds = Array.from({ length: 10 }, (_, i) => i + 1);

describe("online sales and refunds under lost and late answers", () => {
  it("makes every sale once with its lines, close and payment, and every refund once, over 10 seeds", async () => {
    const totals = await onlineSoakSeeds(seeds);
    expect(totals.failing.flatMap((run) => [`seed ${run.seed}:`, ...run.details])).toEqual([]);
    expect(onlineSoakLine(totals)).toMatch(/lost 0, duplicated 0, incomplete 0/);
    // Zero losses would prove nothing if no sale or refund had been made.
    expect([totals.sales > 0, totals.refunds > 0]).toEqual([true, true]);
  }, 60_000);

  it("finds the duplicates a backend without idempotency keys makes of re-sent creates", async () => {
    const totals = await onlineSoakSeeds(seeds, false);
    expect(totals.duplicated).toBeGreaterThan(0);
  }, 60_000);
});
