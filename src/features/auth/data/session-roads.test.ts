/*
 * Checks the two ways a sign-in reaches the stored preferences: the data of a verified phone code
 * and the result of a web sign-on. For each, a good input must wipe what an earlier session left
 * and store its own values, and a bad input must be rejected with the old token still in place.
 * The tests therefore seed the values they expect to see cleared or kept.
 */
import { parseJson } from "#core/json/json";
import { getBoolPreference, localStorage, setBoolPreference } from "#core/utilities/local-storage";
import type { TextPreferenceKey } from "#core/utilities/preference-keys";
import { storePhoneSession, storeSignOnSession } from "./session-roads";

/**
 * Both roads write the first four keys. The last two are read only to show that they were cleared,
 * and a missing text reads as "".
 */
const KEYS: TextPreferenceKey[] = ["token", "user_id", "profile_id", "username", "first_name", "app_guid"];
/** The texts under KEYS, then whether "is_store_pos" is still set. */
const stored = async (keys: TextPreferenceKey[]) => [
  ...(await Promise.all(keys.map((key) => localStorage.getData(key)))),
  await getBoolPreference("is_store_pos"),
];

describe("the phone road", () => {
  it("clears every preference, then stores token, ids and the e-mail as user name", async () => {
    await localStorage.storeData("first_name", "Old");
    await localStorage.storeData("app_guid", "device-1");
    await setBoolPreference("is_store_pos", true);
    await storePhoneSession(
      parseJson('{"resp":true,"token":"tok-1","user":{"id":7,"profile_id":70,"email":"jane@shop.test"}}') as never,
    );
    expect(await stored(KEYS)).toEqual(["tok-1", "7", "70", "jane@shop.test", "", "", false]);
  });

  // The second row fails because a missing token reads as "", the third because resp is false even
  // though a token is there.
  it.each([
    ["no data", null],
    ["data without a token", { resp: true, user: {} }],
    ["a refused answer", { resp: false, token: "tok-1" }],
  ])("refuses %s and keeps the stored session", async (_case, data) => {
    await localStorage.storeData("token", "kept");
    await expect(storePhoneSession(data as never)).rejects.toThrow("Verification failed. Check and try again.");
    expect(await localStorage.getData("token")).toBe("kept");
  });
});

describe("the web sign-on road", () => {
  const full = new Map([
    ["token", "abc"],
    ["user_id", "12"],
    ["profile_id", "34"],
    ["username", "jane@shop"],
  ]);

  it("clears every preference, then stores the four values", async () => {
    await localStorage.storeData("first_name", "Old");
    await setBoolPreference("is_store_pos", true);
    await storeSignOnSession(full);
    expect(await stored(KEYS)).toEqual(["abc", "12", "34", "jane@shop", "", "", false]);
  });

  it("refuses a result without one of the values before clearing anything", async () => {
    await localStorage.storeData("token", "kept");
    // Works on a copy, because full is shared with the test above and must keep its four values.
    const partial = new Map(full);
    partial.delete("profile_id");
    await expect(storeSignOnSession(partial)).rejects.toThrow("profile_id");
    expect(await localStorage.getData("token")).toBe("kept");
  });
});
