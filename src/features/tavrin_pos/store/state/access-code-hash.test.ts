/*
 * Checks the hashed form in which access codes are kept: hashing and matching, refusal of
 * malformed values, byte comparison, and sealing of a whole user list. The cases work on real
 * hashes made with a reduced round count.
 */
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { StorePOSUserRead } from "../records/store-pos-user-read";
import { constantTimeEqual, hashAccessCode, matchesAccessCode, sealedStorePosUsers } from "./access-code-hash";
import { AMINA, posUserJson, TEST_ITERATIONS } from "./testing/store-pos.fixtures";

describe("kept access codes", () => {
  it("are salted: one code kept twice reads differently, and both match only that code", async () => {
    // TEST_ITERATIONS has to lie within the accepted 1,000 to 1,000,000 rounds, or both kept codes
    // would be refused as malformed and match nothing.
    const [a, b] = [await hashAccessCode("1234", TEST_ITERATIONS), await hashAccessCode("1234", TEST_ITERATIONS)];
    expect(a).not.toBe(b);
    expect(a).not.toContain("1234");
    for (const kept of [a, b]) {
      expect(await matchesAccessCode("1234", kept)).toBe(true);
      expect(await matchesAccessCode("1235", kept)).toBe(false);
      expect(await matchesAccessCode("", kept)).toBe(false);
    }
  });

  // The round counts 10 and 99999999 fall outside the accepted range; the other hashed rows use
  // 1000, the lowest count allowed, so each fails for its named defect.
  it.each([
    ["the clear code", "1234"],
    ["another scheme", "sha1$1000$AAAA$AAAA"],
    ["too few rounds", "pbkdf2-sha256$10$AAAA$AAAA"],
    ["too many rounds", "pbkdf2-sha256$99999999$AAAA$AAAA"],
    ["no salt", "pbkdf2-sha256$1000$$AAAA"],
    ["bad base64", "pbkdf2-sha256$1000$!!$AAAA"],
    ["extra parts", "pbkdf2-sha256$1000$AAAA$AAAA$AAAA"],
  ])("never match when kept as %s", async (_name, kept) => {
    expect(await matchesAccessCode("1234", kept)).toBe(false);
  });

  // In the last row the missing byte reads as 0 and equals the other side, but the lengths 1 and 0
  // already make the difference non-zero.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
    [[0], [], false],
  ])("compare %j and %j: %s", (a, b, equal) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });

  it("are hashed on arrival: the stored users carry no clear code and read back", async () => {
    const sealed = await sealedStorePosUsers([StorePOSUserRead.fromJson(posUserJson(AMINA))], TEST_ITERATIONS);
    // Goes through text and back, as a stored list would, before the code is matched.
    const [stored] = parseJson(stringifyJson(sealed)) as JsonValue[];
    const back = StorePOSUserRead.fromJson(stored ?? null);
    expect(back.accessCode).not.toBe(AMINA.code);
    expect(await matchesAccessCode(AMINA.code, back.accessCode)).toBe(true);
    // Already kept codes are not hashed twice.
    expect((await sealedStorePosUsers([back], TEST_ITERATIONS))[0]?.access_code).toBe(back.accessCode);
  });
});
