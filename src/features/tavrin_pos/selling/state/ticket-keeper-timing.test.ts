// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepAfterPaint } from "./ticket-keeper";

/** The page's frames and idle periods, run by the test. */
let frames: FrameRequestCallback[] = [];
/**
 * Filled by the stub below. A callback waits here until the test calls `runIdle`, which fixes the
 * order of frames and idle periods.
 */
let idles: IdleRequestCallback[] = [];
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  frames = [];
  idles = [];
  visibility = "visible";
  // `push` returns the new length, which serves as the number a real request would return.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idles.push(callback));
  // The getter reads the variable at each access, so a test can hide the page halfway through.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const runFrame = () => {
  // `splice(0)` empties the queue before the callbacks run, so one requested by a callback waits
  // for the next frame.
  for (const callback of frames.splice(0)) callback(0);
};
const runIdle = () => {
  for (const callback of idles.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
};

describe("keepAfterPaint", () => {
  it("writes after the next frame, once the page is idle", () => {
    const write = vi.fn();
    keepAfterPaint.later(write);
    expect(write).not.toHaveBeenCalled();
    // No idle period has been requested yet, so this one does nothing: the write asks for one only
    // after the frame has run.
    runIdle();
    expect(write).not.toHaveBeenCalled();
    runFrame();
    expect(write).not.toHaveBeenCalled();
    runIdle();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("writes at once on a hidden page, which paints no frame", () => {
    visibility = "hidden";
    const write = vi.fn();
    keepAfterPaint.later(write);
    expect(write).toHaveBeenCalledTimes(1);
    // No frame was requested either, as a write waiting for one on a hidden page could be lost.
    expect(frames).toHaveLength(0);
  });

  it("writes when the page is hidden or left, and no more once stopped", () => {
    const write = vi.fn();
    const stop = keepAfterPaint.onLeave(write);
    // Shown again: nothing to do.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(write).not.toHaveBeenCalled();
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(write).toHaveBeenCalledTimes(1);
    // `pagehide` writes on its own account, so hiding a page and then leaving it gives two calls.
    window.dispatchEvent(new Event("pagehide"));
    expect(write).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(write).toHaveBeenCalledTimes(2);
  });
});
