/*
 * Checks the text, boolean and JSON readers and the app GUID against an in-memory preference
 * store. The store is set again before each test, and the tests read and write through the same
 * localStorage object that readJsonMap uses. The readers hide a missing key behind a default: "",
 * false or {}.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { appGuid, setAppGUID, startAppGUID } from "./app-guid";
import { getBoolPreference, localStorage, readJsonMap } from "./local-storage";

beforeEach(() => setPreferenceStore(memoryPreferences().store));

describe("LocalStorage", () => {
  // getData turns null into "", so its answer alone cannot tell a missing key from an empty text.
  it('answers "" for a key never written and for a stored empty text', async () => {
    expect(await localStorage.getData("profile_uid")).toBe("");
    await localStorage.storeData("image", "");
    expect(await localStorage.getData("image")).toBe("");
  });

  it('getDataMap of "user_id" on a signed-out device maps it to ""', async () => {
    expect([...(await localStorage.getDataMap(["user_id"]))]).toEqual([["user_id", ""]]);
  });

  it('after clearAll "app_guid" is missing and "is_store_pos" reads false', async () => {
    await localStorage.storeData("app_guid", "x");
    expect(await localStorage.clearAll()).toBe(true);
    expect(await localStorage.getData("app_guid")).toBe("");
    expect(await getBoolPreference("is_store_pos")).toBe(false);
  });
});

describe("readJsonMap", () => {
  it.each([
    ["never written", null, {}],
    ["cut off", '{"7":{"bill":3', {}],
    ["held", '{"7":{"bill":3}}', { "7": { bill: 3 } }],
  ])("a map %s reads as it can", async (_, text, map) => {
    // The null row skips the write, so the key stays missing; the cut-off text does get stored and
    // makes JSON.parse throw, which also ends in {}.
    if (text !== null) await localStorage.storeData("bill_checkouts", text);
    expect(await readJsonMap("bill_checkouts")).toEqual(map);
  });
});

describe("setAppGUID", () => {
  it("stores a new 36-character GUID and app_restarted on a first start, and keeps it later", async () => {
    await setAppGUID();
    const guid = await localStorage.getData("app_guid");
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getBoolPreference("app_restarted")).toBe(true);
    // A second start must find the stored GUID and leave it alone.
    await setAppGUID();
    expect(await localStorage.getData("app_guid")).toBe(guid);
  });

  it("replaces a stored empty GUID", async () => {
    await localStorage.storeData("app_guid", "");
    await setAppGUID();
    expect(await localStorage.getData("app_guid")).toHaveLength(36);
  });

  it("is settled before a reader that waits for it reads the GUID", async () => {
    // Not awaited on purpose: appGuid itself has to wait until the GUID is stored.
    void startAppGUID();
    const guid = await appGuid();
    expect(guid).toHaveLength(36);
    expect(await localStorage.getData("app_guid")).toBe(guid);
  });
});
