/*
 * Checks that redactUrl and redact blank secret values while keeping the rest of the text or
 * object readable.
 */
import { describe, expect, it } from "vitest";
import { redact, redactUrl } from "./logger";

describe("log redaction", () => {
  // The path pattern stops at "/", "?" or "#", so what follows the uid survives. In the last row
  // `uid` is a value, not a parameter name, and stays.
  it.each([
    ["https://b.example/verification/otp/9f8e7d/", "https://b.example/verification/otp/<redacted>/"],
    ["wss://b.example/ws/chat/9f8e7d/", "wss://b.example/ws/chat/<redacted>/"],
    ["https://b.example/user/api/otl/abc?next=/x", "https://b.example/user/api/otl/<redacted>?next=/x"],
    ["https://b.example/x/?uid=1&page=2&token=t", "https://b.example/x/?uid=<redacted>&page=2&token=<redacted>"],
    ["https://b.example/ecommerce/api/stores/?q=uid", "https://b.example/ecommerce/api/stores/?q=uid"],
  ])("%s", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it("blanks secret keys at any depth", () => {
    expect(redact({ Authorization: "Token t", nested: { password: "p", name: "n" } })).toEqual({
      Authorization: "<redacted>",
      nested: { password: "<redacted>", name: "n" },
    });
  });
});
