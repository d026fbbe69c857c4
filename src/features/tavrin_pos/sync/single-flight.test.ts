/*
 * Checks how the three helpers keep runs from overlapping: SingleFlight by a named lock,
 * JoinedRuns and Turns by key within one page. The tests hold a run open on a gate, make more
 * calls meanwhile, then open the gate and compare which work ran, in what order and with what
 * answer. Two SingleFlight objects over one MemoryLocks stand for two tabs: they share the lock
 * but not the running promise.
 */
import { MemoryLocks } from "#platform/testing/memory-locks";
import { JoinedRuns, SingleFlight, Turns } from "./single-flight";

/**
 * The promise's executor runs at once, so `open` is already the real resolver when it is returned.
 * Work awaiting `opened` stays under way until the test calls it.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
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
    // Awaited while the gate is still shut: a skipped call must answer without waiting for the
    // other tab's run.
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
    // Both attempts got the lock, the failed one included; a lock kept after the failure would
    // make the second false.
    expect(locks.attempts.map((a) => a.ran)).toEqual([true, true]);
  });
});

describe("runs joined by key", () => {
  it("joins a run that covers the call, runs after one that does not, and runs again after the end", async () => {
    // A run of everything (true) covers a run of the changes (false); not the other way round.
    const runs = new JoinedRuns<boolean, string>((running, asked) => running || !asked);
    const { opened, open } = gate();
    const started: string[] = [];
    const work = (name: string) => async () => {
      started.push(name);
      await opened;
      return name;
    };
    const changes = runs.run("store 1", false, work("changes"));
    const joined = runs.run("store 1", false, work("joined"));
    const other = runs.run("store 2", false, work("other store"));
    const everything = runs.run("store 1", true, work("everything"));
    const joinedEverything = runs.run("store 1", false, work("joined everything"));
    // Work for a free key starts within the call itself. "joined" shares the first run, and
    // "everything" waits for it, as a run of the changes does not cover a full one.
    expect(started).toEqual(["changes", "other store"]);
    open();
    expect(await Promise.all([changes, joined, other, everything, joinedEverything])).toEqual([
      "changes",
      "changes",
      "other store",
      "everything",
      "everything",
    ]);
    // The ended run must have left the map: its kind, true, covers this call, which would
    // otherwise answer "everything".
    expect(await runs.run("store 1", false, work("later"))).toBe("later");
  });

  it("takes turns by key, the next after a failed one too", async () => {
    const turns = new Turns();
    const { opened, open } = gate();
    const order: string[] = [];
    const first = turns.run("customers", async () => {
      await opened;
      order.push("first");
      throw new Error("lost");
    });
    const second = turns.run("customers", async () => order.push("second"));
    const apart = turns.run("sales", async () => order.push("apart"));
    // Finishes while "customers" is still held at the gate, so one key's turn does not block
    // another's.
    await apart;
    expect(order).toEqual(["apart"]);
    open();
    await expect(first).rejects.toThrow("lost");
    await second;
    expect(order).toEqual(["apart", "first", "second"]);
  });
});
