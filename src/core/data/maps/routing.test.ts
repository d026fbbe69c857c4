import { afterEach, describe, expect, it } from "vitest";
import type { JsonValue } from "#core/json/json";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { DrivingResponse } from "./driving-response";
import { OSRMServices } from "./osrm-services";
import { decodePolyline6, encodePolyline6 } from "./polyline6";

afterEach(() => setHttpTransport(null));

const asJson = (value: unknown) => value as JsonValue;

const route = (geometry: string) => ({ weight_name: "routability", weight: 1, duration: 2, distance: 3, geometry });

describe("decodePolyline6", () => {
  it.each([
    ["", []],
    ["??", [[0, 0]]],
    // The format's own example at six places: 38.5,-120.2 → 40.7,-120.95 → 43.252,-126.453.
    [
      "_izlhA~rlgdF_{geC~ywl@_kwzCn`{nI",
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ["fszmAwwlfeA", [[-1.2921, 36.8219]]],
  ])("%s", (encoded, points) => {
    expect(decodePolyline6(encoded)).toEqual(points);
  });

  it("reads six places: a line encoded at five reads ten times too small", () => {
    // "_p~iF~ps|U" is 38.5,-120.2 at five places.
    expect(decodePolyline6("_p~iF~ps|U")).toEqual([[3.85, -12.02]]);
  });

  it("reads back what it writes", () => {
    const points: [number, number][] = [
      [-1.2921, 36.8219],
      [-1.295, 36.815],
      [-1.3, 36.8],
      [89.999999, -179.999999],
    ];
    expect(decodePolyline6(encodePolyline6(points))).toEqual(points);
  });

  it.each(["_", "_izlhA", " "])("refuses the broken line %j", (encoded) => {
    expect(() => decodePolyline6(encoded)).toThrow(RangeError);
  });
});

describe("DrivingResponse", () => {
  it("keeps the routes' lines and the waypoints' names", () => {
    const answer = DrivingResponse.fromJson(
      asJson({
        code: "Ok",
        routes: [{ ...route("abc"), legs: [{ weight: 1, duration: 1, distance: 1, admins: [{ iso_3166_1: "KE" }] }] }],
        waypoints: [{ distance: 1.5, name: "Moi Avenue", location: [36.8, -1.3] }],
      }),
    );
    expect(answer.routes).toEqual([{ geometry: "abc" }]);
    expect(answer.waypoints).toEqual([{ name: "Moi Avenue" }]);
    expect(DrivingResponse.fromJson({}).routes).toEqual([]);
  });

  it.each([
    ["a route without geometry", { routes: [{ weight_name: "x", weight: 1, duration: 2, distance: 3 }] }],
    ["a distance as text", { routes: [{ ...route("abc"), distance: "3" }] }],
    ["a leg without weight", { routes: [{ ...route("abc"), legs: [{ duration: 1, distance: 1 }] }] }],
    ["a waypoint name that is a number", { waypoints: [{ distance: 1, name: 5 }] }],
    ["routes that is no list", { routes: { geometry: "abc" } }],
    ["a code that is a number", { code: 200 }],
  ])("refuses %s", (_, json) => {
    expect(() => DrivingResponse.fromJson(asJson(json))).toThrow();
  });
});

describe("OSRMServices", () => {
  it("asks for the driving route longitudes first with no headers, whatever the status", async () => {
    const http = new FakeHttp().answer("GET /route/v1/driving/*", 400, { code: "NoRoute", routes: [] });
    setHttpTransport(http);
    const answer = await new OSRMServices("http://router.test/route/v1").getCoordsOriginAndDestinationDelivery(
      { latitude: -1.2921, longitude: 36.8219 },
      { latitude: -1.3, longitude: 36 },
    );
    expect(answer.routes).toEqual([]);
    const request = http.last();
    expect(request.url).toBe(
      "http://router.test/route/v1/driving/36.8219,-1.2921;36.0,-1.3?alternatives=true&geometries=polyline6&steps=false",
    );
    expect(request.headers).toEqual({});
  });
});
