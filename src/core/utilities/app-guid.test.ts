/*
 * Checks how the device identity is read, made and kept when the preference store works or fails.
 * The module under test holds the identity and the latest step in variables that outlive a test,
 * so each test starts the step again on its own store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { appGuid, startAppGUID } from "./app-guid";
import { getBoolPreference, localStorage } from "./local-storage";

/**
 * Version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => setPreferenceStore(memoryPreferences().store));

describe("the device identity", () => {
  it("is the stored one from an earlier start", async () => {
    setPreferenceStore(memoryPreferences({ app_guid: "0f8fad5b-d9cb-469f-a165-70867728950e" }).store);
    await startAppGUID();
    expect(await appGuid()).toBe("0f8fad5b-d9cb-469f-a165-70867728950e");
  });

  it("when it cannot be written, fails the step and lives on in memory for this run", async () => {
    const prefs = memoryPreferences();
    prefs.plain.set = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    setPreferenceStore(prefs.store);
    await expect(startAppGUID()).rejects.toThrow("quota");
    const guid = await appGuid();
    expect(guid).toMatch(UUID);
    expect(await appGuid()).toBe(guid);
    // The failed write ends the step before it reaches the app_restarted flag.
    expect(await getBoolPreference("app_restarted")).toBe(false);
  });

  it("when the stored value cannot be read, fails the step and gives a fresh identity kept for this run", async () => {
    // A boolean where a text is expected makes the read itself fail, both in the step and later in
    // appGuid, which then falls back to the identity in memory.
    setPreferenceStore(memoryPreferences({ app_guid: true }).store);
    await expect(startAppGUID()).rejects.toThrow(TypeError);
    const guid = await appGuid();
    expect(guid).toMatch(UUID);
    expect(await appGuid()).toBe(guid);
  });

  it("waits for a step still running", async () => {
    // Not awaited on purpose: appGuid has to wait for the step itself, or it could answer
    // something other than what the step stores.
    const running = startAppGUID();
    const guid = await appGuid();
    await running;
    expect(guid).toBe(await localStorage.getData("app_guid"));
  });
});
