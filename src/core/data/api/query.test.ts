/*
 * Checks the query text built from key and value pairs, mostly through a table of cases: which
 * values are left out, how lists repeat their key, and which characters get escaped. With no value
 * set, the result is still a bare "?".
 */
import { describe, expect, it } from "vitest";
import { buildQuery, encodeQueryComponent } from "./query";

describe("buildQuery", () => {
  it.each([
    [
      "no parameter set",
      [
        ["q", null],
        ["page", undefined],
      ],
      "?",
    ],
    [
      "order kept, unset left out",
      [
        ["store", 3],
        ["q", null],
        ["page", 2],
      ],
      "?store=3&page=2",
    ],
    ["search text stays one value", [["q", "a&b c"]], "?q=a%26b%20c"],
    ["reserved characters", [["q", "x=y+z#!*'()"]], "?q=x%3Dy%2Bz%23%21%2A%27%28%29"],
    ["unreserved characters stay", [["q", "A-z_0.9~"]], "?q=A-z_0.9~"],
    ["UTF-8 bytes", [["q", "café"]], "?q=caf%C3%A9"],
    [
      "booleans",
      [
        ["is_listed_for_pos", true],
        ["active", false],
      ],
      "?is_listed_for_pos=true&active=false",
    ],
    [
      "repeated key",
      [
        ["categories", [4, 9]],
        ["limit", 100],
      ],
      "?categories=4&categories=9&limit=100",
    ],
  ] as const)("%s", (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it("refuses a fractional id", () => {
    // The call sits in a closure so that `toThrow` can catch the error.
    expect(() => buildQuery([["store", 1.5]])).toThrow(TypeError);
  });

  it("encodes a lone surrogate-free emoji as its four UTF-8 bytes", () => {
    // The emoji is two UTF-16 units but one code point, so it is encoded as a whole.
    expect(encodeQueryComponent("🍕")).toBe("%F0%9F%8D%95");
  });
});
