// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { waitMessage } from "../../state/unlock-attempts";
import { useUnlockWait } from "./use-unlock-wait";

afterEach(() => {
  // Puts the real Date.now back, so the ticking clock can't leak into a later test.
  vi.restoreAllMocks();
});

describe("useUnlockWait", () => {
  it("a 30 s wait shows 30 seconds even when the clock moves between two readings", () => {
    let clock = 1_000_000;
    // Every reading of the clock is a millisecond later than the one before.
    vi.spyOn(Date, "now").mockImplementation(() => clock++);
    // Mounting already reads the clock, so startWait begins from a later value t. It yields t +
    // 30000 - t = 30000, where two readings would give 30001.
    const { result } = renderHook(() => useUnlockWait());
    act(() => result.current.startWait(30_000));
    expect(result.current.waitMs).toBe(30_000);
    expect(waitMessage(result.current.waitMs)).toBe("Too many attempts. Try again in 30 seconds");
  });
});
