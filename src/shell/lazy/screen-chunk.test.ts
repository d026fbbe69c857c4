// @vitest-environment jsdom
import { afterNextPaint, loadEveryChunk, type ScreenChunk, screenChunk, whenDrawnAndIdle } from "./screen-chunk";

// Chunks join a list shared by the whole module as soon as they are made, so these tests need no
// reference to the outer chunk, and chunks from earlier tests are loaded too.
describe("loading every chunk", () => {
  it("also loads the chunks that a loaded chunk makes (a route table's screens)", async () => {
    const loaded: string[] = [];
    let inner: ScreenChunk<string> | undefined;
    screenChunk(async () => {
      loaded.push("table");
      // A route table's module makes its screens' chunks when it is evaluated.
      inner = screenChunk(async () => {
        loaded.push("screen");
        return "screen";
      });
      return "table";
    });
    // The first pass takes the table's chunk; loading it adds the inner one, the list grows from 1
    // to 2, and a second pass loads the newcomer.
    await loadEveryChunk();
    expect(loaded).toContain("table");
    expect(loaded).toContain("screen");
    expect(inner?.loaded()).toBe("screen");
  });

  // The rejecting chunk stays in the shared list, so any later `loadEveryChunk()` in this file
  // would reject as well. Keep this test after those that expect success.
  it("fails when a chunk fails, so that the test build sees it", async () => {
    screenChunk(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    await expect(loadEveryChunk()).rejects.toThrow("Failed to fetch");
  });
});

describe("after the next paint", () => {
  afterEach(() => vi.useRealTimers());

  it("runs the task on a later turn than the frame it waits for", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    // Runs the frame callback, which merely queues a zero-delay timeout.
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks run before the paint; the task comes after it.
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe("when drawn and idle", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Steps the fake clock frame by frame, noting after which step the task ran. */
  function stepsUntilRun(task: ReturnType<typeof vi.fn>, idle?: () => void): string[] {
    // Stays empty until the task has run, then holds the name of that step followed by "ran";
    // later steps add nothing.
    const seen: string[] = [];
    const step = (name: string, run: () => void) => {
      run();
      if (task.mock.calls.length > 0 && !seen.includes("ran")) seen.push(name, "ran");
    };
    step("first frame", () => vi.advanceTimersToNextFrame());
    step("first paint", () => vi.advanceTimersByTime(1));
    step("second frame", () => vi.advanceTimersToNextFrame());
    step("second paint", () => vi.advanceTimersByTime(1));
    // Idle time has no fake clock here: the test runs the captured callback itself.
    if (idle) step("idle", idle);
    return seen;
  }

  it("waits for two painted frames and then for the browser to be idle", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    );
    const task = vi.fn();
    whenDrawnAndIdle(task, 700);
    const seen = stepsUntilRun(task, () => idle.shift()?.run());
    // As "idle" is the first name noted, none of the four frame and paint steps before it ran the
    // task.
    expect(seen).toEqual(["idle", "ran"]);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("asks the browser for idle time with the time limit given", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const timeouts: Array<number | undefined> = [];
    vi.stubGlobal("requestIdleCallback", (_run: () => void, options?: { timeout?: number }) =>
      timeouts.push(options?.timeout),
    );
    whenDrawnAndIdle(() => undefined, 700);
    vi.advanceTimersToNextFrame();
    // After one frame the second has just been requested, so the browser has not been asked for
    // idle time yet.
    expect(timeouts).toEqual([]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(timeouts).toEqual([700]);
  });

  it("without idle callbacks, runs after the second frame's paint", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    // The code tests for a function with typeof, so an undefined global takes the branch that runs
    // the task directly.
    vi.stubGlobal("requestIdleCallback", undefined);
    const task = vi.fn();
    whenDrawnAndIdle(task);
    const seen = stepsUntilRun(task);
    expect(seen).toEqual(["second paint", "ran"]);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
