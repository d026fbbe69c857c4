import { describe, expect, it } from "vitest";
import { deviceSoakLine, deviceSoakSeeds } from "./testing/multi-device-soak";

describe("many devices of one store pushing at once", () => {
  it("sends every device's sales and tickets once, each with its own lines and payments, over 3 seeds", async () => {
    const totals = await deviceSoakSeeds(Array.from({ length: 3 }, (_, i) => i + 1));
    expect(totals.failing.flatMap((run) => [`seed ${run.seed}:`, ...run.details])).toEqual([]);
    expect(deviceSoakLine(totals)).toMatch(/lost 0, duplicated 0, adopted by another device 0, incomplete 0/);
    // Two devices with one component make equal client ids: the push must have met them.
    expect(totals.clashes).toBeGreaterThan(0);
  }, 90_000);
});
