/*
 * Tests the hand-over from the light start shell to the full application, whose chunk is held back
 * until a test releases or fails it. `start` fills the preferences and draws the shell, the test
 * looks at the page, then `handedOver` waits for the application's navigator to appear. A wrapper
 * around the real application records the page at its first commit, so the tests can compare it
 * with the markup the shell had drawn. The last two groups test the preference decision and the
 * at-once answer without drawing anything.
 */
import { useLayoutEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RootRoute } from "#core/navigation";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { syncAppDetails } from "#update_reporting/sync-app-details";
import type { FullAppProps } from "./full-app";
import { type ScreenChunk, screenChunk } from "./lazy/screen-chunk";
import { rootNavigator } from "./root-navigator";
import { answeredAtOnce, type FullAppModule, firstScreenOf, StartShell } from "./start-shell";
import { drawnOutsideAct, sameTurn } from "./testing/drawn-outside-act";
import { routeNames } from "./testing/render-screen";

vi.mock("#update_reporting/sync-app-details", () => ({ syncAppDetails: vi.fn() }));

const page = drawnOutsideAct({ online: false });
const { shown } = page;

// Both the mock's calls and the commits outlive a test, and the tests count them exactly.
beforeEach(() => {
  vi.mocked(syncAppDetails).mockClear();
  commits = [];
});

/** The page as each of the application's first commits leaves it, before anything it starts changes it. */
let commits: string[] = [];
/**
 * Filled in by `release` before the chunk resolves, so the wrapper finds it when it first renders.
 */
let realFullApp: FullAppModule["FullApp"] | null = null;

/**
 * Stands in for the application while still drawing the real one. A parent's layout effect runs
 * once its children are in the DOM and before the browser paints, so the entry is the page exactly
 * as the hand-over leaves it. The empty dependency list gives one entry per mount; an unexpected
 * remount would add a second.
 */
function RecordingFullApp(props: FullAppProps) {
  useLayoutEffect(() => {
    commits.push(page.container.innerHTML);
  }, []);
  const Real = realFullApp;
  if (!Real) throw new Error("the application's module is not loaded");
  return <Real {...props} />;
}

/** The application's chunk, held until `release` (or failed by `fail`). */
function heldApp() {
  // `release` and `fail` do nothing until the loader has run and replaced them, so tests wait for
  // `asked` to rise before calling either. A retry runs the loader again and replaces both, so
  // `release` then settles the second attempt.
  const held = { asked: 0, release: () => {}, fail: (_error: unknown) => {} };
  const chunk: ScreenChunk<FullAppModule> = screenChunk(() => {
    held.asked += 1;
    return new Promise<FullAppModule>((resolve, reject) => {
      held.fail = reject;
      held.release = () =>
        void import("./full-app").then((real) => {
          realFullApp = real.FullApp;
          resolve({ ...real, FullApp: RecordingFullApp });
        });
    });
  });
  return { held, chunk };
}

/**
 * The preferences must be in place before the shell is drawn, because it decides its first screen
 * from them. `stored` is spread last, so a test can override the default `app_guid`.
 */
function start(stored: Record<string, string | boolean>, first?: "checking" | "intro") {
  setPreferenceStore(memoryPreferences({ app_guid: "device-1", ...stored }).store);
  const { held, chunk } = heldApp();
  page.draw(<StartShell app={chunk} first={first} />);
  return held;
}

/** The application's navigator, once it has taken over from the shell. */
async function handedOver(before: ReturnType<typeof rootNavigator>) {
  // The root navigator is a module variable that survives from test to test, so a check for
  // non-null could pass on an earlier test's navigator. Comparing with the one read before the
  // start proves a new one.
  await vi.waitFor(() => expect(rootNavigator()).not.toBe(before), { timeout: 5000 });
  const navigator = rootNavigator();
  if (!navigator) throw new Error("no navigator");
  return navigator;
}

/**
 * Waits for the version text, which arrives after the first draw; a snapshot taken earlier would
 * differ from the application's commit. The pattern excludes hyphens and spaces: "v 1.2 (34)"
 * matches, "v - (-)" does not.
 */
const footerRead = () => vi.waitFor(() => expect(page.container.textContent).toMatch(/v [^-\s]+ \([^-\s]+\)/));

describe("the start shell", () => {
  it("on a signed-out device draws the intro in the first turn, loads the app after it, and hands over unchanged", async () => {
    let laterTurn = false;
    // A zero timer fires in a later task, so the flag stays false only if the intro was drawn
    // before the event loop moved on.
    setTimeout(() => {
      laterTurn = true;
    }, 0);
    const before = rootNavigator();
    const app = start({});
    await sameTurn(() => shown("intro-screen"));
    expect(laterTurn).toBe(false);
    expect(shown("intro-screen")).toBe(true);
    expect(shown("checking-login-screen")).toBe(false);
    // The application's code is asked for only once the intro is drawn.
    expect(app.asked).toBe(0);
    await vi.waitFor(() => expect(app.asked).toBe(1));
    await footerRead();
    const drawn = page.container.innerHTML;
    app.release();
    const navigator = await handedOver(before);
    // Exactly one commit with identical markup: the user sees no change when the application
    // replaces the shell.
    expect(commits).toEqual([drawn]);
    // As if the first screen had opened the intro: its route, on the slide-up, alone on the stack.
    expect(routeNames(navigator)).toEqual([RootRoute.intro]);
    expect(navigator.top?.transition).toBe("slideUp");
    // One version check for the intro drawn, started by the application's intro.
    await vi.waitFor(() => expect(syncAppDetails).toHaveBeenCalledWith(navigator));
    expect(syncAppDetails).toHaveBeenCalledTimes(1);
  });

  it("draws the intro in its first draw when the preferences had already decided it, and hands over to it", async () => {
    const before = rootNavigator();
    const app = start({}, "intro");
    expect(shown("intro-screen")).toBe(true);
    expect(shown("checking-login-screen")).toBe(false);
    await vi.waitFor(() => expect(app.asked).toBe(1));
    await footerRead();
    const drawn = page.container.innerHTML;
    app.release();
    const navigator = await handedOver(before);
    expect(commits).toEqual([drawn]);
    expect(routeNames(navigator)).toEqual([RootRoute.intro]);
  });

  it.each([
    ["Login", "LoginScreen"],
    ["Register", "RegisterClientScreen"],
  ])("opens the screen of %s tapped before the hand-over, once the app is there", async (button, route) => {
    const before = rootNavigator();
    const app = start({});
    await sameTurn(() => shown("intro-screen"));
    // The tap comes before the application's code is released, so the shell has to remember it;
    // afterwards the chosen screen lies above the intro on the stack.
    page.container.querySelectorAll("button").forEach((b) => {
      if (b.textContent === button) b.click();
    });
    await vi.waitFor(() => expect(app.asked).toBe(1));
    app.release();
    const navigator = await handedOver(before);
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual([RootRoute.intro, route]));
    expect(navigator.top?.transition).toBe("slideUp");
  });

  it("with a stored session keeps the first screen until the app's own first screen takes over and decides", async () => {
    const before = rootNavigator();
    // The token is what makes this a stored session and keeps the shell on the checking screen
    // rather than the intro.
    const app = start({ token: "tok", user_id: "7", profile_id: "70", first_name: "Jane" });
    await vi.waitFor(() => expect(app.asked).toBe(1));
    expect(shown("checking-login-screen")).toBe(true);
    expect(shown("intro-screen")).toBe(false);
    await footerRead();
    const drawn = page.container.innerHTML;
    app.release();
    const navigator = await handedOver(before);
    expect(commits).toEqual([drawn]);
    // Offline, the stored session opens the staff home, as on any start.
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual([RootRoute.staffHome]), { timeout: 5000 });
  });

  it("says so when the app's code cannot load, and hands over on retry", async () => {
    const before = rootNavigator();
    const app = start({});
    await vi.waitFor(() => expect(app.asked).toBe(1));
    // Fails the first attempt only. The intro must stay visible beside the alert, and the button
    // must ask for the chunk a second time instead of reusing the rejected promise.
    app.fail(new TypeError("Failed to fetch dynamically imported module"));
    await vi.waitFor(() => expect(shown("start-failed")).toBe(true));
    expect(page.container.querySelector('[role="alert"]')?.textContent).toContain("This screen could not be opened");
    expect(shown("intro-screen")).toBe(true);
    page.container.querySelector<HTMLButtonElement>('[data-testid="start-failed"] button')?.click();
    await vi.waitFor(() => expect(app.asked).toBe(2));
    app.release();
    const navigator = await handedOver(before);
    expect(routeNames(navigator)).toEqual([RootRoute.intro]);
    expect(shown("start-failed")).toBe(false);
  });
});

describe("the first screen the preferences decide", () => {
  // A token or a terminal flag set to true leads to "checking"; a left-over `user_id` alone does
  // not, and a flag stored as false counts like no flag.
  it.each([
    ["a new device", {}, "intro"],
    ["a signed-out device", { app_guid: "device-1", user_id: "7" }, "intro"],
    ["a stored session", { app_guid: "device-1", token: "tok" }, "checking"],
    ["a shared terminal", { app_guid: "device-1", is_store_pos: true }, "checking"],
    ["a shared terminal with a session", { is_store_pos: true, token: "tok" }, "checking"],
    ["a terminal flag set off", { is_store_pos: false }, "intro"],
  ])("on %s: %s", async (_name, stored, first) => {
    setPreferenceStore(memoryPreferences(stored).store);
    expect(await firstScreenOf()).toBe(first);
  });
});

describe("an answer at once", () => {
  it("is the answer of reads that need no storage to open, and undefined for one still waiting after a task", async () => {
    setPreferenceStore(memoryPreferences({ app_guid: "device-1" }).store);
    expect(await answeredAtOnce(firstScreenOf())).toBe("intro");
    // Settles after 20 ms, well beyond the single task that `answeredAtOnce` allows, so the result
    // is undefined and not "late".
    const waiting = new Promise<string>((resolve) => setTimeout(() => resolve("late"), 20));
    expect(await answeredAtOnce(waiting)).toBeUndefined();
    // A failed read gives undefined as well, so a caller sees it as no answer yet and needs no
    // catch.
    expect(await answeredAtOnce(Promise.reject(new Error("unreadable")))).toBeUndefined();
  });
});
