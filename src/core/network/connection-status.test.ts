/*
 * Drives the connection monitor over a fake platform and a fake HTTP transport. Each test gets a
 * new monitor with one recording listener; the cases cover how a lookup or the fallback request
 * decides the answer, and when listeners hear about it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setHttpTransport } from "#platform/http";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { config } from "../config";
import { SocketException } from "../errors";
import { ConnectionStatusSingleton } from "./connection-status";

let platform: FakeConnectivity;
let http: FakeHttpTransport;
let monitor: ConnectionStatusSingleton;
let changes: boolean[];

/**
 * Waits long enough for pending checks and the zero-delay timers that deliver changes to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  platform = new FakeConnectivity();
  http = new FakeHttpTransport();
  setHttpTransport(http);
  monitor = new ConnectionStatusSingleton(platform);
  // The listener closes over this test's own array, so a late delivery cannot land in the next
  // test's `changes`.
  const seen: boolean[] = [];
  changes = seen;
  monitor.connectionChange((v) => seen.push(v));
});

afterEach(() => setHttpTransport(null));

describe("checkConnection", () => {
  // An empty result and a `SocketException` are both final answers, so the fallback request must
  // not be sent.
  it.each([
    ["addresses", ["10.0.0.1"], true],
    ["no address", [], false],
    ["an empty first address", [""], false],
    ["a socket error", new SocketException("Failed host lookup"), false],
  ])("a lookup with %s answers %s without a request", async (_name, addresses, expected) => {
    platform.addresses = addresses;
    expect(await monitor.checkConnection()).toBe(expected);
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    [200, true],
    [503, false],
  ])("another lookup failure falls back to the base URL: status %i answers %s", async (status, expected) => {
    // A plain `Error` is not a `SocketException`, so the lookup settles nothing and the status of
    // the base URL decides; only 200 counts as online.
    platform.addresses = new Error("lookup unavailable");
    http.on("GET", config.baseUrl, { status });
    expect(await monitor.checkConnection()).toBe(expected);
    expect(http.requests[0]?.url).toBe(config.baseUrl);
  });

  it("answers false, never throws, when the fallback request itself fails", async () => {
    // Starts from true so that the failure has to turn the state to false, not merely leave the
    // initial value.
    monitor.hasConnection = true;
    platform.addresses = new Error("lookup unavailable");
    http.on("GET", config.baseUrl, () => {
      throw new TypeError("boom");
    });
    await expect(monitor.checkConnection()).resolves.toBe(false);
  });

  it("broadcasts only changes, on a later turn", async () => {
    await monitor.checkConnection();
    // The check has already resolved, but its listeners are called from a timer, so nothing has
    // arrived yet.
    expect(changes).toEqual([]);
    await settle();
    expect(changes).toEqual([true]);
    await monitor.checkConnection();
    await settle();
    expect(changes).toEqual([true]);
  });

  it("delivers nothing to a subscription ended before the change arrives", async () => {
    const late: boolean[] = [];
    const stop = monitor.connectionChange((v) => late.push(v));
    await monitor.checkConnection();
    // The delivery is already queued here; the monitor looks the listener up again when the timer
    // fires and skips it.
    stop();
    await settle();
    expect(changes).toEqual([true]);
    expect(late).toEqual([]);
  });

  it("starting offline broadcasts nothing; going offline and back gives false then true", async () => {
    // The monitor begins with `hasConnection` false, so a first offline answer is no change.
    platform.addresses = new SocketException("down");
    monitor.initialize();
    await settle();
    expect(monitor.hasConnection).toBe(false);
    expect(changes).toEqual([]);
    platform.goOnline();
    await settle();
    platform.goOffline();
    await settle();
    platform.goOnline();
    await settle();
    expect(changes).toEqual([true, false, true]);
  });
});
