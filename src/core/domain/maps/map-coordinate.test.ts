/*
 * Pins down how a point is normalised, written as text and compared, and that the map style keeps
 * its rules and their stylers in order when it becomes JSON.
 */
import { describe, expect, it } from "vitest";
import { MapCoordinate, pointText } from "./map-coordinate";
import { type MAP_STYLE, mapStyleJson } from "./map-style";

describe("MapCoordinate", () => {
  // Each row holds the given pair, then the wanted one. For 190.5, (190.5 + 180) % 360 is 10.5,
  // less 180 is -169.5. For -190 the first remainder is -10, since % keeps the sign; adding 360
  // gives 350, and so 170.
  it.each([
    [95.5, 36.82, 90, 36.82],
    [-91, 0, -90, 0],
    [-1.2921, 190.5, -1.2921, -169.5],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [-1.2921, 36.8219, -1.2921, 36.8219],
  ])("(%s, %s) is made (%s, %s)", (lat, lng, wantLat, wantLng) => {
    const point = new MapCoordinate(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([wantLat, wantLng]);
  });

  // Adding 180 and taking it off again can lose the lowest bits, so values in range must bypass
  // that arithmetic.
  it("keeps a longitude in range to the last bit", () => {
    expect(new MapCoordinate(0, 36.8219).longitude).toBe(36.8219);
    expect(new MapCoordinate(0, -179.99999999999997).longitude).toBe(-179.99999999999997);
  });

  // A whole number keeps its ".0", and 0.1 + 0.2 keeps all its digits.
  it.each([
    [-1.2921, 36.8219, "-1.2921,36.8219"],
    [1, 36, "1.0,36.0"],
    [0.1 + 0.2, -0.5, "0.30000000000000004,-0.5"],
  ])("writes (%s, %s) as %s", (lat, lng, text) => {
    expect(pointText(new MapCoordinate(lat, lng))).toBe(text);
  });

  it("tells the same point from another", () => {
    const point = new MapCoordinate(-1.28, 36.82);
    expect(point.equals(new MapCoordinate(-1.28, 36.82))).toBe(true);
    // There is no tolerance: a millionth of a degree makes another point.
    expect(point.equals(new MapCoordinate(-1.28, 36.820001))).toBe(false);
    expect(point.equals(null)).toBe(false);
  });
});

describe("the map style", () => {
  it("has its 25 rules, each with its stylers in order, as JSON", () => {
    const rules = JSON.parse(mapStyleJson()) as typeof MAP_STYLE;
    expect(rules).toHaveLength(25);
    expect(rules[0]).toEqual({
      featureType: "all",
      elementType: "labels.text.fill",
      stylers: [{ color: "#7c93a3" }, { lightness: "-10" }],
    });
    expect(rules[22]?.stylers).toEqual([
      { invert_lightness: true },
      { saturation: "-7" },
      { lightness: "3" },
      { gamma: "1.80" },
      { weight: "0.01" },
    ]);
    expect(rules[24]).toEqual({ featureType: "water", elementType: "geometry.fill", stylers: [{ color: "#a3c7df" }] });
  });
});
