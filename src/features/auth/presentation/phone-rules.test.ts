/*
 * Checks which message a phone text gets and that refused texts are not converted. Invalid samples
 * of ten characters, such as "0712-345-6", pass both length checks and so reach the pattern.
 */
import { internationalPhone, phoneFieldError } from "./phone-rules";

describe("the phone field", () => {
  it.each([
    ["0712345678", null],
    ["", "Minimum 10 numbers"],
    ["712345678", "Minimum 10 numbers"],
    ["07123456789", "Maximum 10 numbers"],
    ["0712.345.6", "Mobile Number should be valid"],
    ["7123456789", "Mobile Number should be valid"],
    ["0712-345-6", "Mobile Number should be valid"],
  ])("%j gives %j", (text, message) => {
    expect(phoneFieldError(text)).toBe(message);
  });

  it("sends the national number as +254 and its last nine digits", () => {
    expect(internationalPhone("0712345678")).toBe("+254712345678");
  });

  it.each(["0712.345.6", "7123456789", ""])("never puts +254 in front of %j", (text) => {
    // The conversion repeats the field check itself and throws.
    expect(() => internationalPhone(text)).toThrow();
  });
});
