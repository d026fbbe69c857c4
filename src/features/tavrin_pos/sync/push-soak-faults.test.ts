import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonInt } from "#core/json/json";
import type { LockAdapter } from "#platform/locks";
import type { PushApi } from "./push-api";
import { readSaleRef } from "./push-owner";
import { PushSoak, runFaults, type SoakOptions, type SoakRun } from "./testing/push-soak";

// The soak must see it when the push goes wrong: each case plants one fault in the push. The server
// keeps no idempotency keys here, so that only the push itself keeps its records once.

let soak: PushSoak;
beforeAll(async () => {
  soak = await PushSoak.start();
});
afterAll(() => soak.close());

type Fault = "lost" | "duplicated" | "incomplete" | "heldBack";

async function found(kind: Fault, seeds: number, options: SoakOptions): Promise<number> {
  const runs: SoakRun[] = [];
  for (let seed = 1; seed <= seeds; seed++) runs.push(await soak.run(seed, { ...options, clientIdKeys: false }));
  return runs.reduce((total, run) => total + runFaults(run, kind), 0);
}

describe("the soak finds a push that goes wrong", () => {
  type Case = [string, Fault, (base: PushApi) => PushApi];
  const never = async () => [];

  it.each<Case>([
    [
      "creates every sale twice",
      "duplicated",
      (b) => ({ ...b, createSale: (body) => b.createSale(body).then(() => b.createSale(body)) }),
    ],
    [
      "never sends a sale",
      "lost",
      (b) => ({
        ...b,
        // Answers sale 1 as if made from the body.
        createSale: async (body) => readSaleRef({ ...body, id: jsonInt(1) }),
      }),
    ],
    [
      "leaves the payments out",
      "incomplete",
      (b) => ({
        ...b,
        patchSale: async (id, body) => (body.action === "add-payment" ? undefined : b.patchSale(id, body)),
      }),
    ],
    ["leaves the ticket lines out", "incomplete", (b) => ({ ...b, createTicketLine: async () => 999_999 })],
    ["leaves the renames out", "incomplete", (b) => ({ ...b, updateTicket: async () => undefined })],
  ])(
    "a push that %s: %s",
    async (_name, kind, api) => {
      expect(await found(kind, 4, { api })).toBeGreaterThan(0);
    },
    180_000,
  );

  // Only a lost answer shows these, so they take more seeds.
  it.each<Case>([
    ["never looks for a sale it may have sent", "duplicated", (b) => ({ ...b, findSales: never })],
    ["never looks for the lines it may have sent", "duplicated", (b) => ({ ...b, saleLines: never })],
    ["never looks for a ticket it may have sent", "duplicated", (b) => ({ ...b, findTickets: never })],
  ])(
    "a push that %s: %s",
    async (_name, kind, api) => {
      expect(await found(kind, 12, { api })).toBeGreaterThan(0);
    },
    180_000,
  );

  it("a push that takes a refusal for a failure: heldBack", async () => {
    // The answer's status is dropped, so the push cannot see the refusal.
    const asFailure = () => {
      throw new Error("ends the step");
    };
    const api = (b: PushApi): PushApi => ({
      ...b,
      createSaleLine: (body) => b.createSaleLine(body).catch(asFailure),
      createTicketLine: (body) => b.createTicketLine(body).catch(asFailure),
    });
    expect(await found("heldBack", 12, { api })).toBeGreaterThan(0);
  }, 180_000);

  it("a push that runs in two tabs at once: duplicated", async () => {
    const noLock: LockAdapter = { tryExclusive: async (_name, run) => ({ ran: true, value: await run() }) };
    expect(await found("duplicated", 12, { locks: () => noLock })).toBeGreaterThan(0);
  }, 180_000);
});
