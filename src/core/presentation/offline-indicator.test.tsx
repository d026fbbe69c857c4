/*
 * Walks the indicator through its phases with a fake connectivity source: nothing while online,
 * red after a loss, green after the return. Each change is wrapped in act and followed by settle,
 * so pending checks and renders finish before the bar is read.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { OfflineIndicator } from "./offline-indicator";

describe("OfflineIndicator", () => {
  it("takes no space while online", async () => {
    renderScreen(() => <OfflineIndicator />);
    await settle();
    expect(screen.queryByTestId("offline-indicator")).toBeNull();
  });

  it("shows red on loss, then green 'Back Online' on return", async () => {
    const { connectivity } = renderScreen(() => <OfflineIndicator />);
    await settle();
    act(() => connectivity.goOffline());
    await settle();
    const bar = screen.getByTestId("offline-indicator");
    expect(bar).toHaveTextContent("No internet connection");
    expect(bar).toHaveClass("is-offline");
    expect(bar.style.animation).toBe("offline-bar-in 1500ms ease-out both");
    act(() => connectivity.goOnline());
    await settle();
    // The bar is still in the document here: coming back changes its text, class and animation but
    // does not remove the element.
    expect(screen.getByTestId("offline-indicator")).toHaveTextContent("Back Online");
    expect(screen.getByTestId("offline-indicator")).toHaveClass("is-back-online");
    // The grow's ease-out run backwards: slow at first, fast at the end.
    expect(screen.getByTestId("offline-indicator").style.animation).toBe("offline-bar-out 1500ms ease-in both");
  });

  it("finds offline by its own first check when it starts offline", async () => {
    const connectivity = new FakeConnectivity();
    // The failing lookup and the 503 are set before the first render, so the mount check alone has
    // to find the loss; no goOffline call is made.
    connectivity.addresses = new Error("lookup unavailable");
    const http = new FakeHttp().answer("GET /", 503);
    renderScreen(() => <OfflineIndicator />, { connectivity, http });
    await settle();
    expect(screen.getByTestId("offline-indicator")).toHaveTextContent("No internet connection");
    expect(http.calls()[0]).toBe("GET /");
  });
});
