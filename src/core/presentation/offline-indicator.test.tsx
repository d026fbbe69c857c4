import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeConnectivity } from "#platform/connectivity";
import { setHttpTransport } from "#platform/http";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { config } from "../config";
import { ConnectionStatusSingleton } from "../network/connection-status";
import { OfflineIndicator } from "./offline-indicator";

let platform: FakeConnectivity;

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

beforeEach(() => {
  platform = new FakeConnectivity();
  const monitor = new ConnectionStatusSingleton(platform);
  monitor.initialize();
  ConnectionStatusSingleton.setInstance(monitor);
});

afterEach(() => {
  ConnectionStatusSingleton.setInstance(null);
  setHttpTransport(null);
});

describe("OfflineIndicator", () => {
  it("takes no space while online", async () => {
    render(<OfflineIndicator />);
    await settle();
    expect(screen.queryByTestId("offline-indicator")).toBeNull();
  });

  it("shows red on loss, then green 'Back Online' on return", async () => {
    render(<OfflineIndicator />);
    await settle();
    platform.goOffline();
    await settle();
    const bar = screen.getByTestId("offline-indicator");
    expect(bar).toHaveTextContent("No internet connection");
    expect(bar).toHaveClass("is-offline");
    expect(bar.style.animation).toBe("offline-bar-in 1500ms ease-out both");
    platform.goOnline();
    await settle();
    expect(screen.getByTestId("offline-indicator")).toHaveTextContent("Back Online");
    expect(screen.getByTestId("offline-indicator")).toHaveClass("is-back-online");
    // The grow's ease-out run backwards: slow at first, fast at the end.
    expect(screen.getByTestId("offline-indicator").style.animation).toBe("offline-bar-out 1500ms ease-in both");
  });

  it("finds offline by its own first check when it starts offline", async () => {
    platform.addresses = new Error("lookup unavailable");
    setHttpTransport(new FakeHttpTransport().on("GET", config.baseUrl, { status: 503 }));
    render(<OfflineIndicator />);
    await settle();
    expect(screen.getByTestId("offline-indicator")).toHaveTextContent("No internet connection");
  });
});
