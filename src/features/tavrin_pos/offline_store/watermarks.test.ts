/*
 * Checks how pull watermarks are named, written, compared and cleared, and where a pull's mark
 * gets its time. Each test starts with empty in-memory preferences, but the generation counter
 * lives in the module and carries over, so tests read it instead of assuming 0. The `pullMark`
 * tests put their own transport in place to watch or replace the server's answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SocketException } from "#core/errors";
import { localStorage } from "#core/utilities/local-storage";
import { withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { type HttpResponse, httpTransport, type SendOptions, setHttpTransport } from "#platform/http";
import { preferences, setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { pullMark } from "#pos/sync/pull-mark";
import {
  businessWatermarkKey,
  clearWatermarks,
  readWatermark,
  storeWatermark,
  storeWatermarkKey,
  watermarkGeneration,
  watermarkText,
} from "./watermarks";

const session = withSimulatorSession();

/**
 * A successful answer with no body, so only the headers differ between cases.
 */
function answerWith(headers: Record<string, string>): HttpResponse {
  return { status: 200, headers, bodyBytes: new Uint8Array(), body: "", request: { method: "HEAD", url: "/" } };
}

beforeEach(() => {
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

  it("writes the instant in UTC with its offset, whatever the device's zone", () => {
    // The tests run in Africa/Nairobi (UTC+3): 14:07 there is 11:07 UTC.
    expect(watermarkText(new Date(2024, 2, 5, 14, 7, 9, 120))).toBe("2024-03-05T11:07:09.120+00:00");
  });

  it("reads a mark without a zone (an older version's local time) as none", async () => {
    const key = storeWatermarkKey("catalogue_entries", 1);
    // Written straight to the preferences, since the text is to be judged on reading.
    await localStorage.storeData(key, "2024-03-05T14:07:09.120");
    expect(await readWatermark(key)).toBe("");
    await localStorage.storeData(key, "2024-03-05T11:07:09.120+00:00");
    expect(await readWatermark(key)).toBe("2024-03-05T11:07:09.120+00:00");
  });

  it("keeps a later mark that a pull begun later stored first", async () => {
    const key = storeWatermarkKey("sales_items", 1);
    const generation = watermarkGeneration();
    await storeWatermark(key, "2024-03-05T11:07:09.000+00:00", generation);
    // True although nothing is written: 11:05:00 is before the held 11:07:09, and false is kept
    // for a mark refused after a clear.
    expect(await storeWatermark(key, "2024-03-05T11:05:00.000+00:00", generation)).toBe(true);
    expect(await localStorage.getData(key)).toBe("2024-03-05T11:07:09.000+00:00");
    await storeWatermark(key, "2024-03-05T11:08:00.000+00:00", generation);
    expect(await localStorage.getData(key)).toBe("2024-03-05T11:08:00.000+00:00");
  });

  it("clears every mark written, also those written side by side", async () => {
    const keys = [1, 2, 3].map((s) => storeWatermarkKey("catalogue_entries", s));
    const generation = watermarkGeneration();
    // Started together on purpose. Each write reads the list of keys and stores it longer by one;
    // unless they run in turn, two could read the same list and one key would be lost to the later
    // clear.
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
    // The clear raised the generation by one, so the number read before it no longer matches and
    // nothing is stored.
    expect(await storeWatermark(key, "2024-03-05T14:07:09.120", generation)).toBe(false);
    expect(await localStorage.getData(key)).toBe("");
  });
});

describe("pullMark", () => {
  it("takes the server's time, not the device's, from a fresh answer", async () => {
    // The server's clock runs 7 minutes behind the device's.
    session.sim.state.clock.now = () => new Date(Date.now() - 7 * 60_000);
    const sent: SendOptions[] = [];
    const real = httpTransport();
    setHttpTransport({
      send: (request, options = {}) => {
        sent.push(options);
        return real.send(request, options);
      },
    });
    const before = Date.now() - 7 * 60_000;
    // A missing mark becomes NaN, which fails the comparisons below.
    const mark = (await pullMark())?.getTime() ?? Number.NaN;
    // An HTTP `Date` has whole seconds only. The mark may therefore lie up to a second before the
    // request, which the lower bound allows for.
    expect(mark % 1000).toBe(0);
    expect(mark).toBeGreaterThan(before - 1000);
    // The device's own clock would land 7 minutes above this bound.
    expect(mark).toBeLessThanOrEqual(Date.now() - 7 * 60_000);
    // Exactly one request, marked uncached, because a cached answer would carry the time of an
    // earlier one.
    expect(sent.map((o) => o.uncached)).toEqual([true]);
  });

  it.each([
    ["no answer", () => Promise.reject(new SocketException("refused"))],
    ["an answer without a readable Date", async () => answerWith({ "content-type": "text/plain" })],
    ["a Date that is not a time", async () => answerWith({ date: "soon" })],
  ])("gives no mark, never the device's clock, after %s", async (_case, send) => {
    setHttpTransport({ send });
    // Null in all three cases: a mark guessed from a fast device clock could make the next pull
    // skip rows.
    expect(await pullMark()).toBeNull();
  });
});
