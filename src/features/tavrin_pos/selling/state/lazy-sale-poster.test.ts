/*
 * Checks the deferred loading of the posting against a fake module that logs its calls. The log is
 * shared by both tests, so the second empties it first.
 */
import { describe, expect, it, vi } from "vitest";
import type { CartTicket, PostingSink } from "./cart-ticket";
import { LazySalePoster } from "./lazy-sale-poster";

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory uses this log.
 */
const calls = vi.hoisted(() => ({ log: [] as string[] }));

vi.mock("./sale-posting", () => ({
  SalePosting: class {
    async post(_t: () => CartTicket, platform: string, _s: PostingSink, started: () => void): Promise<void> {
      calls.log.push(`post ${platform}`);
      started();
    }
    reset(): void {
      calls.log.push("reset");
    }
  },
}));

const sink: PostingSink = { setSalesTransaction: () => {}, setOrderDelivery: () => {} };
const ticket = (): CartTicket => {
  // Reading the ticket in the wrapper itself would fail the test.
  throw new Error("not read");
};

describe("LazySalePoster", () => {
  it("loads the posting at the first checkout and passes later resets on", async () => {
    const poster = new LazySalePoster();
    poster.reset();
    expect(calls.log).toEqual([]);
    let started = 0;
    await poster.post(ticket, "external", sink, () => started++);
    poster.reset();
    expect(calls.log).toEqual(["post external", "reset"]);
    expect(started).toBe(1);
  });

  it("passes on a reset made while the first checkout is still loading the posting", async () => {
    calls.log.length = 0;
    const poster = new LazySalePoster();
    const running = poster.post(ticket, "", sink, () => {});
    // The import is still pending here, so the reset queues behind the waiting post.
    poster.reset();
    await running;
    // reset returns nothing to await, hence the polling.
    await vi.waitFor(() => expect(calls.log).toEqual(["post ", "reset"]));
  });
});
