/*
 * Drives the update logic with fake timers and a moment the test controls, counting how often the
 * new version is applied. A take-over has two ways in: the app stays at rest for 1500 ms, or the
 * user accepts and no write runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUpdate } from "./app-update";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An update whose moment the test sets, with a count of take-overs. */
function setUp() {
  const update = new AppUpdate();
  const moment = { rest: false, writing: false };
  // Replaces the default moment, which counts as at rest and would start the timer as soon as an
  // update waits.
  update.setMoment({ atRest: () => moment.rest, writing: () => moment.writing });
  const applied = vi.fn(async () => {});
  const change = (next: Partial<typeof moment>) => {
    Object.assign(moment, next);
    // The moment is only looked at again when told to, so each change must be followed by this
    // call.
    update.changed();
  };
  return { update, applied, change };
}

describe("AppUpdate", () => {
  it("waits while a ticket is being built, then takes over once the app has stayed at rest", () => {
    const { update, applied, change } = setUp();
    update.waiting(applied);
    vi.advanceTimersByTime(60_000);
    expect(applied).not.toHaveBeenCalled();
    expect(update.prompting).toBe(true);

    change({ rest: true });
    // One millisecond short of the 1500 ms rest; the next step completes it.
    vi.advanceTimersByTime(1499);
    expect(applied).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(update.prompting).toBe(false);
  });

  it("does not take over when the rest ends before it settles", () => {
    const { update, applied, change } = setUp();
    update.waiting(applied);
    change({ rest: true });
    vi.advanceTimersByTime(1000);
    // Ending the rest does not stop the running timer. When it fires at 1500 ms it checks the
    // moment again, finds no rest and applies nothing.
    change({ rest: false });
    vi.advanceTimersByTime(10_000);
    expect(applied).not.toHaveBeenCalled();
  });

  it("takes over at once when the user accepts, but never while a write runs", () => {
    const { update, applied, change } = setUp();
    update.waiting(applied);
    change({ writing: true });
    // The acceptance is remembered while the write runs, so the end of the write applies the
    // update with no rest needed.
    update.accept();
    expect(applied).not.toHaveBeenCalled();
    change({ writing: false });
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it("reloads into a version another tab let in only at a safe moment", () => {
    const { update, change } = setUp();
    const reload = vi.fn();
    update.tookOver(reload);
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    change({ rest: true });
    vi.advanceTimersByTime(1500);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("tells its listeners when the prompt comes and goes", () => {
    const { update, applied } = setUp();
    const seen: boolean[] = [];
    update.subscribe(() => seen.push(update.prompting));
    update.waiting(applied);
    update.accept();
    // Accepting tells the listeners twice, once in the take-over and once after it, so `seen` is
    // true, false, false; only its ends are checked.
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});
