/*
 * Runs the push through seeded soak runs on one shared PushSoak and demands that none of them
 * lost, duplicated, half-sent or held back a record. The seeds run in turn, and each run is judged
 * by its fault counts. The records of all the runs are then pooled to show that the mix was wide
 * enough for a clean result to mean something.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { describeRun, PushSoak, runFaults, type SoakRun } from "./testing/push-soak";

let soak: PushSoak;
beforeAll(async () => {
  soak = await PushSoak.start();
});
afterAll(() => soak.close());

/**
 * The runs share one soak, so each is awaited before the next starts; results come back in seed
 * order.
 */
async function runSeeds(seeds: readonly number[]): Promise<SoakRun[]> {
  const runs: SoakRun[] = [];
  for (const seed of seeds) runs.push(await soak.run(seed));
  return runs;
}

/**
 * Counts from 1: range(3) gives [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("the push under random faults", () => {
  it("sends every sale and ticket made offline exactly once and complete, sets refused ones aside and sends them once after 'Try again', over 8 seeds", async () => {
    const runs = await runSeeds(range(8));
    const kinds = ["lost", "duplicated", "incomplete", "heldBack"] as const;
    // One count above zero in any of the four kinds makes the run fail.
    const failing = runs.filter((run) => kinds.some((kind) => runFaults(run, kind) > 0));
    // Printed whole so that a failing seed can be run again on its own.
    expect(failing.map(describeRun).join("\n")).toBe("");
    const records = runs.map((run) => run.records);
    const sales = records.flatMap((made) => made.sales);
    const edits = records.flatMap((made) => made.edits);
    // The mix holds every kind of record the push sends.
    expect([
      sales.some((sale) => sale.lines.some((line) => line.options > 0)),
      sales.some((sale) => sale.payments.length > 0),
      sales.some((sale) => sale.deliveries.length > 0),
      records.some((made) => made.tickets.some((ticket) => ticket.lines.length > 0)),
      edits.some((edit) => edit.name !== null),
      edits.some((edit) => edit.added.length > 0),
      edits.some((edit) => edit.edited.length > 0),
      records.some((made) => made.deleted.length > 0),
      // Refusals set records aside in some seeds, not in all.
      runs.some((run) => run.refused > 0),
      runs.some((run) => run.refused === 0),
    ]).toEqual([true, true, true, true, true, true, true, true, true, true]);
  }, 300_000);
});
