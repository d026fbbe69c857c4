/*
 * Fixes the text forms of numbers and money, the rounding for display and the strict reading of
 * typed input. Formatting depends on the kind, int or real, because the value 16 alone cannot tell
 * "16" from "16.0".
 */
import {
  formatInt,
  formatMoney,
  formatNumber,
  formatReal,
  parseTypedInt,
  parseTypedReal,
  roundHalfAwayFromZero,
  toStringAsFixed,
} from "./numbers";

describe("formatReal", () => {
  // Whole values get ".0" only while String writes plain digits; from 1e21 on it uses the exponent
  // form, which stays untouched.
  it.each([
    [16, "16.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [0.5, "0.5"],
    [1500.25, "1500.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [1e21, "1e+21"],
    [1.5e300, "1.5e+300"],
    [123456789012345680000, "123456789012345680000.0"],
  ])("%d shows as %s", (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe("formatNumber and formatMoney", () => {
  it.each([
    [16, "int", "16"],
    [16, "real", "16.0"],
    [2.5, "real", "2.5"],
  ] as const)("%d as %s shows %s", (value, kind, text) => {
    expect(formatNumber(value, kind)).toBe(text);
  });

  it("writes money as currency, blank, amount", () => {
    expect(formatMoney("KES", 250)).toBe("KES 250.0");
    expect(formatMoney("KES", 250, "int")).toBe("KES 250");
    expect(formatInt(12n)).toBe("12");
  });
});

describe("rounding for display", () => {
  // 0.125 is exact in binary, so it is a true tie and goes away from zero. 2.675 is stored
  // slightly below the tie and 7.45 slightly above, so they go down and up.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    // 1.005 is really 1.00499999999999989...: the exact value rounds down.
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [7.45, 1, 7.5],
  ])("%d to %d digits is %d", (value, digits, rounded) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(rounded);
  });

  it("writes a fixed number of digits", () => {
    expect(toStringAsFixed(2.5, 2)).toBe("2.50");
    expect(toStringAsFixed(-0.125, 2)).toBe("-0.13");
  });
});

describe("strict parsing of typed numbers", () => {
  // The pattern is tested before Number, which would read "" as 0 and "0x10" as 16.
  it.each([
    ["", null],
    ["   ", null],
    ["12", 12],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["1.2.3", null],
    ["12a", null],
    ["0x10", null],
    ["Infinity", null],
  ])("real %j reads %j", (text, value) => {
    expect(parseTypedReal(text)).toBe(value);
  });

  // "4.0" is refused for its point although its value is whole; the twenty nines match the pattern
  // but exceed the safe integer range.
  it.each([
    ["", null],
    ["42", 42],
    ["-7", -7],
    ["4.0", null],
    ["4e2", null],
    ["99999999999999999999", null],
  ])("integer %j reads %j", (text, value) => {
    expect(parseTypedInt(text)).toBe(value);
  });
});
