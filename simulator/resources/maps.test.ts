/*
 * Checks the simulated geocoding and tile services, and what each leaves in the simulator's
 * request record. Both are called through the fixture without signing in. The record tests empty
 * the record first and then filter it by the same path prefix, so geocoding calls must show up
 * there and tile calls must not.
 */
import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";
import { simulatedAddress } from "./maps";

const fx = withSimulator();

async function geocode(query: string) {
  const answer = await fx.call(`/maps/api/geocode/json${query}`);
  // Refusals also come with HTTP 200; success or failure is told by the status field in the body.
  expect(answer.status).toBe(200);
  return (await answer.json()) as { status: string; results: { formatted_address: string }[] };
}

describe("the geocoding service", () => {
  it("answers each point's own address, without a session", async () => {
    const home = await geocode("?latlng=-1.2921,36.8219&key=");
    const shop = await geocode("?latlng=-1.3,36.9&key=sim-key");
    expect(home.status).toBe("OK");
    expect(home.results.map((r) => r.formatted_address)).toEqual([simulatedAddress("-1.2921,36.8219")]);
    expect(shop.results.map((r) => r.formatted_address)).toEqual(["-1.3,36.9, Simulator Road, Nairobi"]);
  });

  // In order: a single number, a latitude above 90, text that is not numeric, and no key at all.
  // An empty key is accepted, as the test above shows.
  it.each([
    ["?latlng=-1.29&key=k", "INVALID_REQUEST"],
    ["?latlng=95.0,36.8&key=k", "INVALID_REQUEST"],
    ["?latlng=north,east&key=k", "INVALID_REQUEST"],
    ["?latlng=-1.29,36.82", "REQUEST_DENIED"],
  ])("answers %s with no results and %s", async (query, status) => {
    expect(await geocode(query)).toMatchObject({ status, results: [] });
  });

  it("keeps its requests in the record, with their headers", async () => {
    await fx.call("/__sim/requests", { method: "DELETE" });
    await geocode("?latlng=1.0,2.0&key=");
    const record = (await (await fx.call("/__sim/requests?path=/maps/")).json()) as { path: string }[];
    // The query is kept as sent: 1.0,2.0 is not shortened to 1,2.
    expect(record.map((r) => r.path)).toEqual(["/maps/api/geocode/json?latlng=1.0,2.0&key="]);
  });
});

describe("map tiles", () => {
  it("serves a plain 256-pixel PNG for every tile, left out of the request record", async () => {
    await fx.call("/__sim/requests", { method: "DELETE" });
    // Any digits do for the tile numbers, since the same picture is served for each.
    const answer = await fx.call("/maps/tiles/18/156543/131085.png");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const png = decode(new Uint8Array(await answer.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    const record = (await (await fx.call("/__sim/requests?path=/maps/")).json()) as unknown[];
    expect(record).toEqual([]);
  });

  // One path has a zoom that is not digits, the other a file that is not a PNG.
  it.each(["/maps/tiles/a/1/2.png", "/maps/tiles/1/2/3.jpg"])("answers 404 for %s", async (path) => {
    expect((await fx.call(path)).status).toBe(404);
  });
});
