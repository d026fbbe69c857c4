/*
 * Checks, with a fake HTTP layer, that the look-up needs a usable GUID and encodes it properly.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "#core/errors";
import { expectRequest, failureOf, withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { DEVICE_GUID_REQUIRED, fetchStorePOSes } from "./store-poses";

const fake = withFakeHttp({ answerEverything: true });

describe("the POS-registration look-up", () => {
  it.each([
    ["a missing GUID", null],
    ["an absent GUID", undefined],
    ["an empty GUID", ""],
    ["a blank GUID", " \t "],
  ])("refuses %s without sending a request", async (_, guid) => {
    const error = await failureOf(() => fetchStorePOSes(guid));
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(`Exception: ${DEVICE_GUID_REQUIRED}`);
    // The fake answers everything, so only its empty request list proves that nothing was sent.
    expect(fake.http.requests).toHaveLength(0);
  });

  it("asks for the registrations of the device GUID, encoded as one value", async () => {
    // Unencoded, "a&b=c" would split into app_guid=a and a second parameter b=c.
    await expectRequest(fake, () => fetchStorePOSes("a&b=c"), "GET", "/ecommerce/api/store-poses/?app_guid=a%26b%3Dc");
  });
});
