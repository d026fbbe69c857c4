/*
 * Checks how soon MyApp gets from nothing to its first screens. Each case installs its in-memory
 * preferences before drawing, since the stored values decide which screen follows.
 */
import { describe, expect, it } from "vitest";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { MyApp } from "./my-app";
import { drawnOutsideAct, sameTurn } from "./testing/drawn-outside-act";

const page = drawnOutsideAct();

describe("drawing the app", () => {
  it("draws the first screen before returning", () => {
    setPreferenceStore(memoryPreferences({ app_guid: "device-1" }).store);
    page.draw(<MyApp />);
    expect(page.shown("checking-login-screen")).toBe(true);
    expect(page.container.querySelector('[role="img"][aria-label="plovix"]')).not.toBeNull();
  });

  it.each([
    ["a new device", {}],
    ["a signed-out device", { app_guid: "device-1", user_id: "" }],
  ])("on %s, puts the intro in place in the same turn, before any frame", async (_name, stored) => {
    setPreferenceStore(memoryPreferences(stored).store);
    let laterTurn = false;
    // Queued before the draw, this timer marks the first later turn of the event loop. If the flag
    // is still false once the intro shows, the app got there without giving up the turn.
    setTimeout(() => {
      laterTurn = true;
    }, 0);
    page.draw(<MyApp />);
    await sameTurn(() => page.shown("intro-screen"));
    expect(laterTurn).toBe(false);
    expect(page.shown("intro-screen")).toBe(true);
    expect(page.shown("checking-login-screen")).toBe(false);
  });
});
