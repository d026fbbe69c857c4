// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { localStorage } from "#core/utilities/local-storage";
import { setHttpTransport } from "#platform/http";
import { preferences, setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { withSimulatorSession } from "../../data/datasources/testing/organisation-session";
import { pullMark } from "./pull-mark";
import {
  businessWatermarkKey,
  clearWatermarks,
  storeWatermark,
  storeWatermarkKey,
  watermarkGeneration,
  watermarkText,
} from "./watermarks";

withSimulatorSession();

beforeEach(() => {
  // Each test gets an empty preference store, so marks stored by one test cannot show up in the
  // next. The generation counter and the write queue are module variables that this does not
  // reset, which is why the tests read the generation instead of assuming 0.
  setPreferenceStore(memoryPreferences().store);
});

describe("watermarks", () => {
  it.each([
    [storeWatermarkKey("sales_items", 7), "sales_items_last_modified-STO-7"],
    [businessWatermarkKey("customers", 3), "customers_last_modified-BIZ-3"],
    [businessWatermarkKey("customers", null), "customers_last_modified-BIZ-null"],
  ])("names %s", (key, expected) => {
    expect(key).toBe(expected);
  });

  it("writes local time with milliseconds and no zone", () => {
    // The month argument counts from 0, so 2 is March. Both the date and the text use local time,
    // so the result holds in whatever zone the tests run.
    expect(watermarkText(new Date(2024, 2, 5, 14, 7, 9, 120))).toBe("2024-03-05T14:07:09.120");
  });

  it("clears every mark written, also those written side by side", async () => {
    const keys = [1, 2, 3].map((s) => storeWatermarkKey("catalogue_entries", s));
    const generation = watermarkGeneration();
    // Each write reads the list of marks and then rewrites it. If the three were not queued, they
    // could all read an empty list and the last would overwrite the others, leaving marks that the
    // clear does not know about.
    expect(await Promise.all(keys.map((k) => storeWatermark(k, "2024-03-05T14:07:09.120", generation)))).toEqual([
      true,
      true,
      true,
    ]);
    await clearWatermarks();
    for (const k of keys) expect(await localStorage.getData(k)).toBe("");
    // Nothing of the pull stays behind, not even the list of marks (sign-out leaves no key).
    for (const k of ["pull_watermarks", ...keys]) expect(await preferences().getString(k)).toBeUndefined();
  });

  it("refuses a mark of a pull that began before a clear", async () => {
    const key = storeWatermarkKey("shopping_lists", 1);
    const generation = watermarkGeneration();
    await clearWatermarks();
    // The clear raised the generation by one, so the value read before it no longer matches and
    // the write ends before it touches the list or the mark.
    expect(await storeWatermark(key, "2024-03-05T14:07:09.120", generation)).toBe(false);
    expect(await localStorage.getData(key)).toBe("");
  });
});

describe("pullMark", () => {
  it("takes the server's time in whole seconds when it gives one", async () => {
    const before = Date.now();
    // The device clock handed in stands at the epoch, so a mark close to now cannot have come from
    // it.
    const mark = (await pullMark(() => new Date(0))).getTime();
    expect(mark % 1000).toBe(0);
    // Whole seconds drop up to 999 ms, so the mark may lie slightly before the moment noted above.
    expect(mark).toBeGreaterThan(before - 1000);
    expect(mark).toBeLessThanOrEqual(Date.now());
  });

  it("falls back to the device clock taken before asking", async () => {
    setHttpTransport({
      send: async () => {
        throw new SocketException("refused");
      },
    });
    const device = new Date(2024, 2, 5, 14, 7, 9, 120);
    // `toBe` compares identity: the very Date from the clock comes back, with its 120 ms not cut
    // off.
    expect(await pullMark(() => device)).toBe(device);
  });
});
