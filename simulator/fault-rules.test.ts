/*
 * Drives the simulator over its HTTP routes with faults switched on, and compares what the client
 * sees with what the server holds afterwards. A fault rule is set first, a ticket is then posted
 * under a chosen client id, and the list filtered by that id tells whether it was stored. The last
 * group checks the same kind of filter on sales. All tests work through one shared fixture.
 */
import { describe, expect, it } from "vitest";
import { DEMO_APPLICATION_IDENTIFIER } from "./data/organisation";
import { addFaultRule } from "./state";
import { withSimulator } from "./testing/simulator-fixture";

const fx = withSimulator();

/**
 * The id of the seeded user whose role is "member".
 */
const MEMBER = 2;
const TICKETS = "/ecommerce/api/shopping-lists/";

/**
 * One number gives both the name and the client id, so a test can find its own ticket again. The
 * store must be the one that ticketsWith filters on.
 */
const ticket = (idOffline: number) => ({
  store: 1,
  name: `Table ${idOffline}`,
  application_identifier: DEMO_APPLICATION_IDENTIFIER,
  id_offline: idOffline,
});

/**
 * Hands back the pending promise, so a test can expect a rejection or look at the server before
 * the answer arrives.
 */
const postTicket = (idOffline: number) => fx.call(TICKETS, { user: MEMBER, method: "POST", body: ticket(idOffline) });

/**
 * This GET uses the same path as the faulty POST, so it gets through only because the rules name
 * POST. The status check keeps a failed look-up from passing as a count.
 */
async function ticketsWith(idOffline: number): Promise<number> {
  const answer = await fx.call(`${TICKETS}?store=1&id_offline=${idOffline}`, { user: MEMBER });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { count: number }).count;
}

const rule = (body: object) => fx.call("/__sim/faults", { method: "POST", body });

describe("fault rules by request kind", () => {
  // Columns are the kind, whether the call rejects instead of answering 500, and the tickets held.
  // Only commit-then-drop leaves a ticket behind a failed call.
  it.each([
    ["fail", false, 0],
    ["drop-before", true, 0],
    ["commit-then-drop", true, 1],
  ])("%s: the client sees a failure (dropped: %s) and the server holds %i ticket", async (kind, dropped, held) => {
    expect((await rule({ kind, method: "POST", path: TICKETS, count: 1 })).status).toBe(200);
    const sent = postTicket(9001);
    if (dropped) await expect(sent).rejects.toThrow();
    else expect((await sent).status).toBe(500);
    expect(await ticketsWith(9001)).toBe(held);
    // The rule's count of 1 is spent on the first post, so the second must succeed.
    expect((await postTicket(9002)).status).toBe(201);
    expect(await ticketsWith(9002)).toBe(1);
  });

  it("commit-then-late: the server holds the ticket at once, and its answer comes only when released", async () => {
    await rule({ kind: "commit-then-late", method: "POST", path: TICKETS, count: 1 });
    let answered = false;
    const sent = postTicket(9003).then((answer) => {
      answered = true;
      return answer;
    });
    // Polls because the post gives no answer to wait for while it is held back.
    await expect.poll(() => ticketsWith(9003)).toBe(1);
    expect(answered).toBe(false);
    const released = await fx.call("/__sim/faults/release", { method: "POST" });
    expect(await released.json()).toEqual({ released: 1 });
    expect((await sent).status).toBe(201);
    // Still one ticket: releasing the answer does not run the create again.
    expect(await ticketsWith(9003)).toBe(1);
  });

  it("breaks only the method and path prefix it names, as many times as its count", async () => {
    addFaultRule(fx.sim.state, { kind: "fail", method: "POST", path: TICKETS, count: 2, status: 503 });
    // A GET under the same path neither fails nor uses up the count, so both 503 answers are left
    // for the posts.
    expect(await ticketsWith(1)).toBe(0);
    expect((await postTicket(11)).status).toBe(503);
    expect((await postTicket(12)).status).toBe(503);
    expect((await postTicket(13)).status).toBe(201);
    // A rule leaves the list once its count is spent.
    expect(fx.sim.state.faults.rules).toEqual([]);
  });

  it("refuses a rule it cannot use and keeps the faults as they were", async () => {
    await rule({ kind: "fail", method: "POST", path: TICKETS, count: 1 });
    // An unknown kind, a path without its leading slash and a count of zero.
    for (const body of [
      { kind: "explode", path: TICKETS },
      { kind: "fail", path: "ecommerce" },
      { kind: "fail", path: TICKETS, count: 0 },
    ]) {
      expect((await rule(body)).status).toBe(400);
    }
    expect(fx.sim.state.faults.rules).toHaveLength(1);
  });

  it("takes a list of rules beside the older counters, and a reset clears them", async () => {
    // Leaves out count and status and writes the method in lower case, to show the defaults (1 and
    // 500) and the upper-casing.
    const answer = await rule({ rules: [{ kind: "drop-before", method: "post", path: TICKETS }], delayMs: 0 });
    expect(((await answer.json()) as { rules: unknown[] }).rules).toEqual([
      { kind: "drop-before", method: "POST", path: TICKETS, count: 1, status: 500 },
    ]);
    await fx.reset();
    // The rule was never triggered, so only the reset can have let this post through.
    expect((await postTicket(21)).status).toBe(201);
  });
});

describe("look-ups by client id", () => {
  it("finds a sale by its client id or its offline invoice number", async () => {
    // The second sale stays unchanged, so a filter that was ignored would show up as an extra id.
    const [sale, other] = fx.sim.state.data.sales.sales.filter((s) => s.store === 1);
    if (!sale || !other) throw new Error("the seed has two sales in store 1");
    Object.assign(sale, { idOffline: 1700000000123, traderInvoiceNoOffline: "1700000000123" });
    const ids = async (query: string) => {
      const answer = await fx.call(`/ecommerce/api/sales-transactions/?store=1&${query}`, { user: MEMBER });
      return ((await answer.json()) as { results: { id: number }[] }).results.map((s) => s.id);
    };
    expect(await ids("id_offline=1700000000123")).toEqual([sale.id]);
    expect(await ids("trader_invoice_no_offline=1700000000123")).toEqual([sale.id]);
    expect(await ids("id_offline=1700000000124")).toEqual([]);
  });
});
