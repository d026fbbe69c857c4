/*
 * Drives a running simulator over real HTTP and checks its base answer, its CORS preflight and its
 * fault controls. One simulator serves the whole file, so state carries over between tests unless
 * the reset posted before each one clears it. Each fault test first arms a fault through the
 * control route, then requests a resource path nobody serves. A 404 there means that the request
 * got through to normal handling.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "./server";

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

const faults = (body: object) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });

describe("simulator", () => {
  it("answers the base URL with 200", async () => {
    expect((await fetch(sim.url)).status).toBe(200);
  });

  it("allows the app's request headers from another origin", async () => {
    const res = await fetch(`${sim.url}/ecommerce/api/no-such-resource/`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,application-identifier",
      },
    });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // Header names are case-insensitive and the value is a list, hence the lower-casing and the
    // containment check.
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("application-identifier");
  });

  it("fails the next N resource requests, then answers normally", async () => {
    await faults({ failNext: 2, failStatus: 503 });
    const url = `${sim.url}/ecommerce/api/nothing-here/`;
    // The budget of 2 covers these two requests; the third finds it spent and gets the ordinary
    // 404.
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(404);
  });

  it("drops the connection of the next request", async () => {
    await faults({ dropNext: 1 });
    // A dropped connection yields no response at all, so `fetch` rejects instead of resolving with
    // a status.
    await expect(fetch(`${sim.url}/ecommerce/api/no-such-resource/`)).rejects.toThrow();
    expect((await fetch(`${sim.url}/ecommerce/api/no-such-resource/`)).status).toBe(404);
  });

  it("delays answers", async () => {
    await faults({ delayMs: 150 });
    const started = Date.now();
    await fetch(`${sim.url}/ecommerce/api/no-such-resource/`);
    // The bound sits 10 ms under the delay, because timers and `Date.now()` round to milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("reset clears the faults", async () => {
    // No request uses up this budget before the reset, so a surviving fault would show below in
    // place of the 404.
    await faults({ failNext: 5 });
    await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
    expect((await fetch(`${sim.url}/ecommerce/api/no-such-resource/`)).status).toBe(404);
  });
});
