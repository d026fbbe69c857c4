import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { drawApp } from "./draw-app";
import { MyApp } from "./my-app";

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | null = null;
let container: HTMLElement;

beforeEach(() => {
  // Drawn as the browser start draws it, outside the test library's act().
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity()));
  container = document.body.appendChild(document.createElement("div"));
});
afterEach(() => {
  root?.unmount();
  root = null;
  container.remove();
  ConnectionStatusSingleton.setInstance(null);
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

const shown = (testId: string) => container.querySelector(`[data-testid="${testId}"]`) !== null;

/** Lets queued microtasks run, but no timer, message or frame: what runs before the browser paints. */
async function sameTurn(until: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !until(); i++) await Promise.resolve();
}

describe("drawing the app", () => {
  it("draws the first screen before returning", () => {
    setPreferenceStore(memoryPreferences({ app_guid: "device-1" }).store);
    root = createRoot(container);
    drawApp(root, <MyApp />);
    expect(shown("checking-login-screen")).toBe(true);
    expect(container.querySelector('[role="img"][aria-label="plovix"]')).not.toBeNull();
  });

  it.each([
    ["a new device", {}],
    ["a signed-out device", { app_guid: "device-1", user_id: "" }],
  ])("on %s, puts the intro in place in the same turn, before any frame", async (_name, stored) => {
    setPreferenceStore(memoryPreferences(stored).store);
    let laterTurn = false;
    setTimeout(() => {
      laterTurn = true;
    }, 0);
    root = createRoot(container);
    drawApp(root, <MyApp />);
    await sameTurn(() => shown("intro-screen"));
    expect(laterTurn).toBe(false);
    expect(shown("intro-screen")).toBe(true);
    expect(shown("checking-login-screen")).toBe(false);
  });
});
