import { setImmediate as realImmediate, setTimeout as realTimeout } from "node:timers";
import { vi } from "vitest";

/**
 * Lets pending work run: each turn drains the microtask queue (a macrotask of the real clock, which
 * `vi.useFakeTimers()` does not replace). Under real timers a turn also lets the timers due now
 * run, as the app's event loop would; under fake timers time moves only when the test advances it.
 */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => realImmediate(resolve));
    if (!vi.isFakeTimers()) await new Promise((resolve) => realTimeout(resolve, 0));
  }
}
