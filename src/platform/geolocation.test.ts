// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserGeolocationPlatform as browser } from "./geolocation";

type PositionCallback = (position: { coords: { latitude: number; longitude: number } }) => void;
type ErrorCallback = (error: { code: number; message: string }) => void;

/** The browser's geolocation and Permissions API as the test sets them. */
function stubBrowser({
  permission = "prompt" as PermissionState | "throws",
  current = (_ok: PositionCallback, _fail: ErrorCallback) => {},
} = {}) {
  // Callbacks by watch id: a test reports a position by calling one itself, and the map's size
  // shows whether a watch is still open.
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  // With the default `current`, `getCurrentPosition` never calls back and `requestPermission`
  // would wait forever, so a test that reaches it passes its own.
  const geolocation = {
    getCurrentPosition: vi.fn(current),
    watchPosition: vi.fn((ok: PositionCallback) => {
      watchers.set(next, ok);
      return next++;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  const query = vi.fn(async () => {
    // Thrown inside an async function, this reaches the platform as a rejected query, which it
    // reads as no answer and maps to "denied".
    if (permission === "throws") throw new TypeError("no such permission");
    return { state: permission };
  });
  vi.stubGlobal("navigator", { ...navigator, geolocation, permissions: { query } });
  return { geolocation, query, watchers };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's geolocation", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["throws", "denied"],
  ] as const)("reads the permission %s as %s", async (permission, answer) => {
    const { query } = stubBrowser({ permission });
    expect(await browser.checkPermission()).toBe(answer);
    expect(query).toHaveBeenCalledWith({ name: "geolocation" });
  });

  // The two refusals send the same error code 1; what tells them apart is the permission state
  // read afterwards, "prompt" against "denied". Code 2 is no refusal, so it counts as access.
  it.each([
    ["a position", (ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } }), "prompt", "whileInUse"],
    [
      "a dismissed prompt",
      (_: PositionCallback, fail: ErrorCallback) => fail({ code: 1, message: "" }),
      "prompt",
      "denied",
    ],
    [
      "a blocked site",
      (_: PositionCallback, fail: ErrorCallback) => fail({ code: 1, message: "" }),
      "denied",
      "deniedForever",
    ],
    [
      "no position yet",
      (_: PositionCallback, fail: ErrorCallback) => fail({ code: 2, message: "" }),
      "granted",
      "whileInUse",
    ],
  ] as const)("a request answered with %s gives %s", async (_, current, permission, answer) => {
    stubBrowser({ permission, current });
    expect(await browser.requestPermission()).toBe(answer);
  });

  it("streams positions until cancelled, with no settings of its own", () => {
    const { geolocation, watchers } = stubBrowser();
    const seen: unknown[] = [];
    const subscription = browser.watchPosition((position) => seen.push(position));
    // Two arguments are the position and error callbacks; a third would be the options object,
    // which must stay absent.
    expect(geolocation.watchPosition.mock.calls[0]).toHaveLength(2);
    // Ids start at 1 in each stub, so this is the watch just opened. Had none been registered, the
    // `?.` would skip the call and the check of `seen` would fail.
    watchers.get(1)?.({ coords: { latitude: -1.28, longitude: 36.82 } });
    subscription.cancel();
    expect(seen).toEqual([{ latitude: -1.28, longitude: 36.82 }]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    expect(watchers.size).toBe(0);
  });

  it("has no location services without the API, and cannot open the settings", async () => {
    // `navigator` itself stays, so this takes the branch where only its `geolocation` is missing.
    vi.stubGlobal("navigator", { ...navigator, geolocation: undefined });
    expect(await browser.isLocationServiceEnabled()).toBe(false);
    expect(await browser.requestPermission()).toBe("unableToDetermine");
    expect(await browser.openAppSettings()).toBe(false);
  });
});
