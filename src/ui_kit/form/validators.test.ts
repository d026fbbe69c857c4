/*
 * Pins down which values each validator accepts and the exact message it returns otherwise. The
 * required and e-mail rules are factories, so each row builds a fresh rule and calls it;
 * validatedEmail and passwordValidator take the text directly. Both e-mail checks rest on isEmail,
 * whose own table comes last, together with a time limit on long inputs.
 */
import { isEmail } from "./email-pattern";
import {
  EMAIL_MESSAGE,
  emailValidator,
  passwordValidator,
  REQUIRED_MESSAGE,
  requiredValidator,
  validatedEmail,
} from "./validators";

// Emptiness is about content, not falsiness: false and 0 count as filled in, while a text of
// blanks and an object without keys do not.
describe("the required rule", () => {
  it.each([
    [undefined, REQUIRED_MESSAGE],
    [null, REQUIRED_MESSAGE],
    ["", REQUIRED_MESSAGE],
    ["  \t", REQUIRED_MESSAGE],
    [[], REQUIRED_MESSAGE],
    [{}, REQUIRED_MESSAGE],
    ["x", null],
    [false, null],
    [0, null],
    [{ label: "Cash", value: "cash" }, null],
  ])("%j gives %j", (value, message) => {
    expect(requiredValidator()(value)).toBe(message);
  });
});

// Absent and blank values pass here because being filled in is the required rule's concern, so an
// optional e-mail field can stay empty.
describe("the e-mail rule", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["   ", null],
    ["ann@example.com", null],
    ["ANN@EXAMPLE.COM", null],
    ["ann", EMAIL_MESSAGE],
    ["ann@example", EMAIL_MESSAGE],
    ["ann@example.c0", EMAIL_MESSAGE],
    ["ann@example.123", EMAIL_MESSAGE],
  ])("%j gives %j", (value, message) => {
    expect(emailValidator()(value)).toBe(message);
  });
});

// Only the exact empty text counts as missing. Three blanks go on to the address check and get the
// other message, unlike in emailValidator, where they pass.
describe("validatedEmail", () => {
  it.each([
    ["", "Email ID is required"],
    ["   ", "Enter a valid Email ID"],
    ["ann@localhost", "Enter a valid Email ID"],
    ["ANN.LEE@EXAMPLE.COM", null],
    ["ann@mail.example.co", null],
  ])("%j gives %j", (text, message) => {
    expect(validatedEmail(text)).toBe(message);
  });
});

describe("passwordValidator", () => {
  it.each([
    ["", "Password is required"],
    ["1234567", "Minimum 8 caracters"],
    ["12345678", null],
  ])("%j gives %j", (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});

describe("the e-mail pattern", () => {
  it.each([
    ["a.b+tag@example.com", true],
    ['"john doe"@example.com', true],
    ["ünï@exämple.com", true],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["a@-example.com", false],
    ["a@example.com.", false],
    ["a@b.c", true],
    ["a b@example.com", false],
    ["a@ex_am~ple.com", true],
    ["a@b..c", false],
    ["a@b.1.c", true],
    ["a@b.c-d.e1f", true],
  ])("%s is an address: %s", (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  // These long texts would expose a pattern that backtracks heavily. Both checks together must
  // finish within 500 ms.
  it.each([
    ["many one-letter labels before a digit", `a@${"a.".repeat(60)}1`, false],
    ["many one-letter labels before a letter", `a@${"a.".repeat(60)}b`, true],
    ["a long domain of dashes and dots", `ann@${"a-.".repeat(400)}!`, false],
  ])("answers at once for %s", (_name, text, valid) => {
    const started = performance.now();
    expect(isEmail(text)).toBe(valid);
    expect(validatedEmail(text)).toBe(valid ? null : "Enter a valid Email ID");
    expect(performance.now() - started).toBeLessThan(500);
  });
});
