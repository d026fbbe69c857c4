import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { reverseGeocoding } from "./reverse-geocoding";

const KEY = "AIzaTestKey-0123456789abcdefghijklmnopq";
const ROUTE = "GET /maps/api/geocode/json";

let http: FakeHttp;
let logged: string[];
const saved = { mapsKey: config.mapsKey, mapsHost: config.mapsHost };

beforeEach(() => {
  http = new FakeHttp();
  setHttpTransport(http);
  logged = [];
  setLogSink((_level, _source, message, error) => logged.push(`${message} ${String(error ?? "")}`));
  Object.assign(config, { mapsKey: KEY, mapsHost: "https://geo.example.test" });
});

afterEach(() => {
  setLogSink(null);
  Object.assign(config, saved);
});

describe("reverseGeocoding", () => {
  it("sends a plain GET of the geocode endpoint with the point and the key, and no header at all", async () => {
    http.answer(ROUTE, 200, { results: [{ formatted_address: "Kenyatta Avenue" }], status: "OK" });
    const answer = await reverseGeocoding(-1.2921, 36.8219);
    expect(answer.results).toEqual([{ formatted_address: "Kenyatta Avenue" }]);
    const sent = http.last(ROUTE);
    expect(sent.url).toBe(`https://geo.example.test/maps/api/geocode/json?latlng=-1.2921,36.8219&key=${KEY}`);
    expect(sent.headers).toEqual({});
    expect(sent.body).toBeUndefined();
  });

  it.each([
    [1, 36, "latlng=1.0,36.0"],
    [-0.5, 1e-7, "latlng=-0.5,1e-7"],
    [0.1 + 0.2, -179.5, "latlng=0.30000000000000004,-179.5"],
  ])("writes (%s, %s) as %s", async (lat, lng, query) => {
    http.answer(ROUTE, 200, { results: [] });
    await reverseGeocoding(lat, lng);
    expect(http.last(ROUTE).path).toBe(`/maps/api/geocode/json?${query}&key=${KEY}`);
  });

  it.each<[string, () => void]>([
    ["a status other than 200", () => http.answer(ROUTE, 403, { results: [], status: "REQUEST_DENIED" })],
    ["an answer that is no object", () => http.answer(ROUTE, 200, "[]")],
    ["a body that is no JSON", () => http.answer(ROUTE, 200, "<html>")],
    ["no network", () => http.fail(ROUTE, new SocketException(`refused: https://geo.example.test/?key=${KEY}`))],
  ])("fails on %s without the URL or the key in the error or the log", async (_, arrange) => {
    arrange();
    const failure = await reverseGeocoding(1.5, 2.5).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    const text = `${String(failure)} ${(failure as Error).stack ?? ""} ${String((failure as Error).cause ?? "")}`;
    expect(text).not.toContain(KEY);
    expect(text).not.toContain("geo.example.test");
    expect(logged.join("\n")).not.toContain(KEY);
  });
});
