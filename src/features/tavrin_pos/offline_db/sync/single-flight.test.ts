/*
 * Runs SingleFlight instances, one per simulated tab, over a shared MemoryLocks, holding a run
 * open by hand while other calls arrive, then checks that a rejected run frees both instance and
 * lock.
 */
import { MemoryLocks } from "#platform/testing/memory-locks";
import { SingleFlight } from "./single-flight";

function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The Promise executor has already run, so `open` is the real resolver here.
  return { opened, open };
}

describe("one run at a time", () => {
  it("lets a second call of the page join the run, and a call of another tab skip it", async () => {
    const locks = new MemoryLocks();
    const page = new SingleFlight("push", () => locks);
    const otherTab = new SingleFlight("push", () => locks);
    const { opened, open } = gate();
    let runs = 0;
    const work = async () => {
      runs += 1;
      await opened;
    };
    const first = page.run(work);
    const joined = page.run(work);
    // Awaited while the gate is shut: if this call queued for the lock instead of skipping, the
    // test would hang.
    const skipped = await otherTab.run(work);
    expect([page.busy, skipped]).toEqual([true, false]);
    open();
    expect(await Promise.all([first, joined])).toEqual([true, false]);
    expect([runs, page.busy]).toEqual([1, false]);
    expect(await otherTab.run(work)).toBe(true);
    expect(runs).toBe(2);
  });

  it("frees the lock when a run fails, so the next call runs", async () => {
    const locks = new MemoryLocks();
    const page = new SingleFlight("push", () => locks);
    await expect(page.run(() => Promise.reject(new Error("lost")))).rejects.toThrow("lost");
    expect(page.busy).toBe(false);
    expect(await page.run(async () => undefined)).toBe(true);
    // The rejected run counts as ran too, since it got the lock.
    expect(locks.attempts.map((a) => a.ran)).toEqual([true, true]);
  });
});
