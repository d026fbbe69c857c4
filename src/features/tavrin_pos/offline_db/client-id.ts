let last = 0;

/**
 * A client id: epoch milliseconds of the device clock, moved one past the previous id when the
 * clock has not advanced, so ids made in the same millisecond (or after the clock stepped back)
 * never repeat within a run.
 */
export function nextClientId(now: number = Date.now()): number {
  last = Math.max(Math.trunc(now), last + 1);
  return last;
}
