/*
 * Covers how an error of any type becomes display text. The value is first turned into text, then
 * stripped of each "Exception: ", then read as JSON. Only a JSON object is unpacked into its
 * values, each followed by a blank, which is why those expected texts end in one. Everything else
 * comes back as the stripped text.
 */
import { AppException } from "#core/errors";
import { getErrorMessage } from "./get-error-message";

describe("getErrorMessage", () => {
  // The integer-key row guards the use of a Map: a plain object would list "1" before "b" and give
  // "second first ". In the duplicate row the Map replaces the value of "a" but keeps its
  // position, hence "z y ".
  it.each([
    ["a leading Exception is removed", new AppException("No internet connection"), "No internet connection"],
    ["every Exception is removed", "Exception: Exception: Failed to load message", "Failed to load message"],
    ["an Exception inside the text is removed", "Error: Exception: boom", "Error: boom"],
    ["one key, one text", 'Exception: {"detail": "Wrong username/password"}', "Wrong username/password "],
    [
      "a list, then a text, in text order",
      '{"email": ["Enter a valid email.", "Too long."], "name": "Required."}',
      "Enter a valid email. Too long. Required. ",
    ],
    ["integer keys keep their place in the text", '{"b": "first", "1": "second"}', "first second "],
    ["a later duplicate key keeps the first place", '{"a": "x", "b": "y", "a": "z"}', "z y "],
    ["numbers show with their kind", '{"code": 12, "ratio": 2.0, "tiny": 1e-7}', "12 2.0 1e-7 "],
    ["other values show as text", '{"flag": true, "none": null, "nested": {"a": ["b"]}}', "true null {a: [b]} "],
    ["list elements that are objects", '{"errors": [{"field": "x"}, 3]}', "{field: x} 3 "],
    ["an empty object gives an empty text", "{}", ""],
    ["a JSON list is kept as it is", 'Exception: ["a", "b"]', '["a", "b"]'],
    ["a JSON string is kept as it is", '"quoted"', '"quoted"'],
    ["a JSON number is kept as it is", "42", "42"],
    ["text that is not JSON", "Exception: {email: [bad]}", "{email: [bad]}"],
    ["JSON with trailing text", '{"a": "b"} tail', '{"a": "b"} tail'],
  ])("%s", (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });

  // The text form has no quotes around its keys, so reading it as JSON fails and it is returned
  // whole instead of being unpacked.
  it("shows an already decoded map of field messages as its text form", () => {
    const error = { email: ["Enter a valid email."], name: "Required." };
    expect(getErrorMessage(error)).toBe("{email: [Enter a valid email.], name: Required.}");
  });

  it("never fails, whatever it is given", () => {
    for (const value of [undefined, null, 0, new Error("plain"), [1, 2], new Map([["k", "v"]])]) {
      expect(typeof getErrorMessage(value)).toBe("string");
    }
    // Only "Exception: " is stripped, so the "Error: " prefix stays.
    expect(getErrorMessage(new Error("plain"))).toBe("Error: plain");
  });
});
