/*
 * Pins down which texts count as coordinates and which point a delivery's map starts from.
 */
import { describe, expect, it } from "vitest";
import { readPoint, startPoint } from "./delivery-points";
import { deliveryWith } from "./testing/delivery-fixture";

describe("readPoint", () => {
  // "95.5,190.5" shows the coordinate type at work: latitude is clamped to 90 and longitude wraps,
  // 190.5 − 360 = −169.5. "0x10" is refused although Number() would accept it.
  it.each([
    ["-1.2921,36.8219", [-1.2921, 36.8219]],
    ["-1.2921, 36.8219", [-1.2921, 36.8219]],
    ["95.5,190.5", [90, -169.5]],
    ["1,2", [1, 2]],
    ["1e1,-2.5E0", [10, -2.5]],
    ["", null],
    ["-1.2921", null],
    ["1,2,3", null],
    ["north,36.8", null],
    ["1.5,", null],
    ["0x10,5", null],
  ])("%j", (text, expected) => {
    const point = readPoint(text);
    expect(point ? [point.latitude, point.longitude] : null).toEqual(expected);
  });
});

describe("startPoint", () => {
  // Null and "" both fall back to the start at 1.5, 2.5.
  it.each([
    [null, [1.5, 2.5]],
    ["", [1.5, 2.5]],
    ["-1.3,36.8", [-1.3, 36.8]],
  ])("last_gps %j starts at %j", (lastGps, expected) => {
    const point = startPoint(deliveryWith({ lastGps, fromGps: "1.5,2.5" }));
    expect(point ? [point.latitude, point.longitude] : null).toEqual(expected);
  });
});
