import { afterNextPaint, loadEveryChunk, type ScreenChunk, screenChunk } from "./screen-chunk";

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
    await loadEveryChunk();
    expect(loaded).toContain("table");
    expect(loaded).toContain("screen");
    expect(inner?.loaded()).toBe("screen");
  });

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
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks run before the paint; the task comes after it.
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
