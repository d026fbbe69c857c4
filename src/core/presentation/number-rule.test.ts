/*
 * Pins the typed number rule with a table whose rows hold a text, the expected message and the
 * expected number, so the message and the reading are checked against the same input. Two more
 * tests cover the caller's own wording and the field validator.
 */
import { describe, expect, it } from "vitest";
import {
  INVALID_AMOUNT,
  INVALID_NUMBER,
  numberRule,
  readTypedNumber,
  TOO_MANY_DIGITS,
  typedNumberMessage,
} from "./number-rule";

describe("the typed number rule", () => {
  // The point and leading zeros do not count towards the limit of 15: 0.00000000000001 leaves one
  // significant digit, while 12345678.12345678 leaves sixteen and is refused.
  it.each([
    ["12", null, 12],
    ["12.50", null, 12.5],
    [".5", null, 0.5],
    ["7.", null, 7],
    [" 40 ", null, 40],
    ["", null, null],
    ["0000000000000000000012", null, 12],
    ["0.00000000000001", null, 0.00000000000001],
    ["999999999999999", null, 999999999999999],
    ["99999999999999.9", null, 99999999999999.9],
    ["3..5.", INVALID_NUMBER, null],
    ["1.2.3", INVALID_NUMBER, null],
    [".", INVALID_NUMBER, null],
    ["abc", INVALID_NUMBER, null],
    ["NaN", INVALID_NUMBER, null],
    ["Infinity", INVALID_NUMBER, null],
    ["1e3", INVALID_NUMBER, null],
    ["-5", INVALID_NUMBER, null],
    ["1,000", INVALID_NUMBER, null],
    ["1 000", INVALID_NUMBER, null],
    ["0x10", INVALID_NUMBER, null],
    ["1000000000000000", TOO_MANY_DIGITS, null],
    ["100000000000000000000", TOO_MANY_DIGITS, null],
    ["0.1234567890123456", TOO_MANY_DIGITS, null],
    ["12345678.12345678", TOO_MANY_DIGITS, null],
  ])("%j: %j, reads as %j", (text, message, value) => {
    expect(typedNumberMessage(text)).toBe(message);
    expect(readTypedNumber(text)).toBe(value);
  });

  it("names what a malformed text is not; too many digits read the same everywhere", () => {
    expect(typedNumberMessage("abc", INVALID_AMOUNT)).toBe("Enter a valid amount");
    expect(typedNumberMessage("1234567890123456", INVALID_AMOUNT)).toBe("Enter at most 15 significant digits");
  });

  // The malformed "2.." is in the list to show that the rule still refuses text while it passes
  // null, undefined and "".
  it("as a field rule leaves an empty field to the required rule", () => {
    const rule = numberRule();
    expect([rule(null), rule(undefined), rule(""), rule("2..")]).toEqual([null, null, null, INVALID_NUMBER]);
  });
});
