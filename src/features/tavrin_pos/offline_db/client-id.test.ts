/*
 * Runs nextClientId on made-up clock values; the last id is shared module state, so the second
 * test starts further ahead than the first.
 */
import { nextClientId } from "./client-id";

describe("client ids", () => {
  it("never repeats within one millisecond or when the clock steps back", () => {
    const base = Date.now() + 10_000_000;
    const ids = [base, base, base, base - 5000, base + 1].map((now) => nextClientId(now));
    expect(ids).toEqual([base, base + 1, base + 2, base + 3, base + 4]);
  });

  it("follows the clock once it is ahead again", () => {
    const later = Date.now() + 20_000_000;
    expect(nextClientId(later)).toBe(later);
  });
});
