/*
 * Checks that serverText picks the message out of a JSON body, and hands the body back unchanged
 * for an empty detail, other shapes, plain text or nothing.
 */
import { describe, expect, it } from "vitest";
import { serverText } from "./server-text";

describe("serverText", () => {
  it.each([
    ['{"detail":"Simulated failure"}', "Simulated failure"],
    ['{"detail": ["First reason", "Second"]}', "First reason"],
    ['{"detail": ""}', '{"detail": ""}'],
    ['{"name": ["This field is required."]}', '{"name": ["This field is required."]}'],
    ['["a list"]', '["a list"]'],
    ["Bad Gateway", "Bad Gateway"],
    ["", ""],
  ])("%s reads as %s", (body, expected) => {
    expect(serverText(body)).toBe(expected);
  });
});
