/*
 * Checks decimal sums that binary addition would round, and the limits past which the sum is null.
 */
import { describe, expect, it } from "vitest";
import { decimalSum } from "./decimals";

describe("decimalSum", () => {
  // 99_999_999_999_999 plus 0.5 takes 15 digits and is kept; plus 0.25 it takes 16 and gives null.
  it.each<[number[], number | null]>([
    [[42, -2.5], 39.5],
    [[0.1, 0.2], 0.3],
    [[39.5, 2.5], 42],
    [[1e-7, 0.5], 0.5000001],
    [[-3, 0.25, -0.25], -3],
    [[Number.MAX_SAFE_INTEGER, 0], Number.MAX_SAFE_INTEGER],
    [[Number.MAX_SAFE_INTEGER, 1], null],
    [[100_000_000_000_000, 0.5], null],
    [[99_999_999_999_999, 0.5], 99_999_999_999_999.5],
    [[99_999_999_999_999, 0.25], null],
    [[9_999_999_999_999.5, 0.125], null],
    [[9_999_999_999_999.5, 0.5], 10_000_000_000_000],
    [[1e21, -1e21], 0],
  ])("%j sums to %s", (xs, sum) => {
    expect(decimalSum(...xs)).toBe(sum);
  });
});
