/*
 * Checks that trackingUrl drops a trailing slash from the base address, inserts the delivery id
 * and turns ws into wss except on loopback hosts.
 */
import { describe, expect, it } from "vitest";
import { trackingUrl } from "./mapclient-channel";

describe("trackingUrl", () => {
  it.each([
    ["ws://localhost:8787", "ws://localhost:8787/ws/order-delivery/12/"],
    ["ws://127.0.0.1:9000/", "ws://127.0.0.1:9000/ws/order-delivery/12/"],
    ["ws://api.example.com", "wss://api.example.com/ws/order-delivery/12/"],
    ["wss://api.example.com", "wss://api.example.com/ws/order-delivery/12/"],
  ])("%s", (base, expected) => {
    expect(trackingUrl(base, "12")).toBe(expected);
  });
});
