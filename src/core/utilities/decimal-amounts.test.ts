/*
 * Checks decimal sums, products and rounding against exact results. The comparisons use toBe, with
 * no tolerance, so a single bit of binary noise fails a case.
 */
import { describe, expect, it } from "vitest";
import { addAmounts, multiplyAmounts, roundAmount, subtractAmounts, sumAmounts } from "./decimal-amounts";

describe("decimal amounts", () => {
  // The last rows cover exponent notation: 1e-7 is taken as 1 unit at scale 7, so adding 1 gives
  // 10000001 units, which is 1.0000001.
  it.each([
    ["0.1 + 0.2", addAmounts(0.1, 0.2), 0.3],
    ["1.1 + 2.2", addAmounts(1.1, 2.2), 3.3],
    ["-0.1 + 0.3", addAmounts(-0.1, 0.3), 0.2],
    ["100 - 33.333", subtractAmounts(100, 33.333), 66.667],
    ["0.3 - 0.1", subtractAmounts(0.3, 0.1), 0.2],
    ["3 × 10.1", multiplyAmounts(3, 10.1), 30.3],
    ["1.15 × 100", multiplyAmounts(1.15, 100), 115],
    ["-2.5 × 0.1", multiplyAmounts(-2.5, 0.1), -0.25],
    ["1e-7 + 1", addAmounts(1e-7, 1), 1.0000001],
    ["1e21 + 1.5", addAmounts(1e21, 1.5), 1e21 + 1.5],
    ["2e21 × 3", multiplyAmounts(2e21, 3), 6e21],
  ])("%s", (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("sums in order from 0, and an empty sum is 0", () => {
    expect(sumAmounts([0.1, 0.2, 0.3])).toBe(0.6);
    expect(sumAmounts([10.1, 10.1, 10.1])).toBe(30.3);
    expect(sumAmounts([])).toBe(0);
  });

  it("falls back to plain arithmetic for amounts that are not finite", () => {
    // Without the fallback, NaN would match no decimal pattern and throw a RangeError.
    expect(addAmounts(Number.NaN, 1)).toBeNaN();
    expect(multiplyAmounts(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
  });

  // For -0.015 the units are -15 at scale 3: dividing by 10 keeps -1 with rest -5, and as twice 5
  // reaches 10 the result moves away from zero to -0.02.
  it.each([
    [0.015, 0.02],
    [-0.015, -0.02],
    [0.014999, 0.01],
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.5, -2.5],
    [13.05, 13.05],
    [0.004, 0],
    [1e-9, 0],
    [12, 12],
  ])("rounds %s to two decimals as %s, halves away from zero", (value, expected) => {
    expect(roundAmount(value, 2)).toBe(expected);
  });
});
