import { describe, expect, it } from "vitest";
import { describePullRun, pullSoakSeeds } from "./testing/pull-soak";

describe("the pull while the server's records change", () => {
  it("leaves the device equal to the server after every pull, over 4 seeds", async () => {
    const seeds = Array.from({ length: 4 }, (_, i) => i + 1);
    const totals = await pullSoakSeeds(seeds, { maxItems: 300 });
    // Printed whole so that a failing seed can be run again on its own.
    expect(totals.failing.map(describePullRun).join("\n")).toBe("");
    expect(totals.checked).toBeGreaterThan(1000);
  }, 90_000);
});
