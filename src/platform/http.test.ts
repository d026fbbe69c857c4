/*
 * Checks how body bytes become text and how a failed fetch is reported. The decoding table pairs a
 * content type with raw bytes, covering the UTF-8 default of JSON, the Latin-1 names and the
 * fallbacks; the transport runs against a stubbed global `fetch`.
 */
import { describe, expect, it, vi } from "vitest";
import { SocketException } from "#core/errors";
import { decodeBody, fetchTransport } from "./http";

const bytes = (...b: number[]) => new Uint8Array(b);

describe("decodeBody", () => {
  // An unknown charset makes `TextDecoder` throw and falls back to Latin-1, as a missing content
  // type does: 0xff becomes U+00FF.
  it.each([
    ["application/json", new TextEncoder().encode("Café ñ €"), "Café ñ €"],
    ["application/json; charset=utf-8", new TextEncoder().encode("€"), "€"],
    // 0x80 is a C1 control in ISO-8859-1, the euro sign only in windows-1252.
    ["text/html", bytes(0x43, 0x61, 0x66, 0xe9, 0x80), "Caf\u00e9\u0080"],
    ["text/plain; charset=ISO-8859-1", bytes(0xe9, 0x80), "\u00e9\u0080"],
    ["text/plain; charset=ibm819", bytes(0xe9, 0x80), "\u00e9\u0080"],
    ['text/plain; charset="csISOLatin1"', bytes(0x9f), "\u009f"],
    ["text/plain; charset=no-such-charset", bytes(0xe9), "\u00e9"],
    [undefined, bytes(0xff), "\u00ff"],
  ])("%s", (type, input, expected) => {
    expect(decodeBody(input, type)).toBe(expected);
  });
});

describe("fetchTransport", () => {
  it("turns fetch's TypeError (refused, reset, blocked) into a socket error", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(fetchTransport.send({ method: "GET", url: "http://localhost/", headers: {} })).rejects.toBeInstanceOf(
      SocketException,
    );
    vi.unstubAllGlobals();
  });
});
