/*
 * Pins how typed amounts are read and which message the field shows; an empty text reads as null
 * yet brings no message, because the required rule reports it.
 */
import { amountValidator, INVALID_AMOUNT, readAmount } from "./payment-body";

describe("the typed amount", () => {
  it.each([
    ["500", 500],
    ["12.50", 12.5],
    [".5", 0.5],
    ["7.", 7],
    ["1..2", null],
    ["1.2.3", null],
    [".", null],
    ["", null],
    ["-5", null],
    ["1e3", null],
    ["NaN", null],
    ["100000000000000000000", null],
  ])("%j reads as %j", (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Null means the text passes this rule.
  it.each([
    ["", null],
    ["40", null],
    ["1..2", INVALID_AMOUNT],
    ["abc", "Enter a valid amount"],
    ["100000000000000000000", "Enter at most 15 significant digits"],
  ])("the field's rule for %j", (text, message) => {
    expect(amountValidator(text)).toBe(message);
  });
});
