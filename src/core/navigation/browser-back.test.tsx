/*
 * Exercises the browser's back button against real navigators and the test environment's own
 * history, including reloads, framed pages and nested navigators. A typical test builds a stack,
 * presses back through a helper that waits for popstate, then checks the stack or whether the app
 * asked the browser to leave. The tests share one history, so lengths are compared with a value
 * read in the same test. Leaving is watched by a mock on window.history, which the presses
 * themselves bypass.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepBackEntryOnTop, watchBrowserBack } from "./browser-back";
import { Navigator } from "./navigator";
import type { NavigatorState } from "./navigator-state";
import { page, renderNavigator, run, stackOf } from "./testing/test-harness";

/**
 * Calls the prototype's method because watchLeaving replaces back on the window.history object;
 * through that object the press would hit the mock, count as leaving and never fire popstate.
 */
const browserBack = () => History.prototype.back.call(window.history);

/** Presses the browser's back button and waits until system back has run. */
async function pressBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  browserBack();
  await act(async () => {
    await popped;
    // A further timer turn lets promise callbacks settle, such as those of async guards, while act
    // still collects the React updates.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Keeps the app from really leaving; answers whether it asked the browser to go back. */
function watchLeaving(): () => boolean {
  const spy = vi.spyOn(window.history, "back").mockImplementation(() => {});
  // Counts calls since the spy was set, so once true it stays true; a test expecting a refusal
  // must check before the press that leaves.
  return () => spy.mock.calls.length > 0;
}

afterEach(() => {
  vi.restoreAllMocks();
});

const heading = () => screen.getByRole("heading").textContent;

describe("the browser's back button", () => {
  it("adds no history entry while nothing can pop", () => {
    const before = window.history.length;
    renderNavigator();
    expect(window.history.length).toBe(before);
  });

  it("pops the top route, one press at a time, and keeps one entry while the stack can pop", async () => {
    const { navigator } = renderNavigator();
    const before = window.history.length;
    run(() => navigator.push(page("a"), { name: "a" }));
    run(() => navigator.push(page("b"), { kind: "dialog", name: "b" }));
    // Two pushed routes, yet one added entry: the entry only catches the press, and the stack
    // decides what to pop.
    expect(window.history.length).toBe(before + 1);

    await pressBack();
    expect(stackOf(navigator)).toEqual(["/", "a"]);
    await pressBack();
    expect(stackOf(navigator)).toEqual(["/"]);
    expect(heading()).toBe("home");
  });

  it("runs the route's guards: a refusal keeps the page and the next press asks again", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("form"), { name: "form" }));
    // The first press gets false, the second true; two calls in total show that each press asks
    // the guard once.
    const answers = [false, true];
    const guard = vi.fn(async () => answers.shift() ?? true);
    navigator.top!.addBackGuard(guard);

    await pressBack();
    expect(stackOf(navigator)).toEqual(["/", "form"]);
    await pressBack();
    expect(stackOf(navigator)).toEqual(["/"]);
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it("lets the browser go back when nothing is left to pop", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("a")));
    // Popped by code, so the press finds only "/" and must be passed on to the browser.
    run(() => navigator.pop());
    const left = watchLeaving();
    await pressBack();
    expect(left()).toBe(true);
    expect(stackOf(navigator)).toEqual(["/"]);
  });

  it("runs a guard of the only route and lets the browser go back only when it allows", async () => {
    const { navigator } = renderNavigator();
    const answers = [false, true];
    navigator.top!.addBackGuard(() => answers.shift() ?? true);
    const left = watchLeaving();
    await pressBack();
    expect(left()).toBe(false);
    await pressBack();
    expect(left()).toBe(true);
  });
});

describe("after a reload on the entry the app kept", () => {
  /** The page reopens on the entry an earlier load pushed (entry ids of that load). */
  function reloadedOnKeptEntry(): void {
    // pushState fires no popstate, so this only sets the current entry; call it before rendering,
    // as a reload would find it.
    History.prototype.pushState.call(window.history, { navigatorBackEntry: 1 }, "");
  }

  it("the first press leaves when nothing can pop, as every later press does", async () => {
    reloadedOnKeptEntry();
    const before = window.history.length;
    renderNavigator();
    expect(window.history.length).toBe(before);
    const left = watchLeaving();
    await pressBack();
    expect(left()).toBe(true);
  });

  it("the first press before any navigator has attached leaves, as it would on the first screen", async () => {
    reloadedOnKeptEntry();
    const stop = watchBrowserBack();
    try {
      const left = watchLeaving();
      await pressBack();
      expect(left()).toBe(true);
    } finally {
      stop();
    }
  });

  it("a navigator attached after the early watch pops the page opened since on the first press", async () => {
    reloadedOnKeptEntry();
    const stop = watchBrowserBack();
    const { navigator } = renderNavigator();
    // Ends the early watch once the navigator is attached; the press below must still be handled
    // without it.
    stop();
    const before = window.history.length;
    run(() => navigator.push(page("a"), { name: "a" }));
    // No growth: the push reuses the kept entry, where a fresh start adds one.
    expect(window.history.length).toBe(before);
    const left = watchLeaving();
    await pressBack();
    expect(stackOf(navigator)).toEqual(["/"]);
    expect(left()).toBe(false);
  });

  it("the first press pops the page opened since", async () => {
    reloadedOnKeptEntry();
    const { navigator } = renderNavigator();
    const before = window.history.length;
    run(() => navigator.push(page("a"), { name: "a" }));
    expect(window.history.length).toBe(before);
    const left = watchLeaving();
    await pressBack();
    expect(stackOf(navigator)).toEqual(["/"]);
    expect(left()).toBe(false);
  });
});

describe("a framed page that joins the browser's history", () => {
  /** A frame's navigation adds an entry to the joint history and leaves the app's own entry as it is. */
  function frameAddsEntry(): void {
    // Read before the spy, whose getter would return the fake value. With 3 entries the code under
    // test sees 4, while the real count stays 3 until it pushes.
    const length = window.history.length;
    const spy = vi.spyOn(window.history, "length", "get").mockReturnValue(length + 1);
    keepBackEntryOnTop();
    spy.mockRestore();
  }

  it("gets the app's entry back on top, so the back button still asks the app", async () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(page("sign-on"), { name: "sign-on" }));
    const guard = vi.fn(() => false);
    navigator.top!.addBackGuard(guard);
    const before = window.history.length;
    keepBackEntryOnTop();
    expect(window.history.length).toBe(before);

    frameAddsEntry();
    // The faked entry is gone from this count, so the extra one is what the app pushed itself.
    expect(window.history.length).toBe(before + 1);
    await pressBack();
    expect(guard).toHaveBeenCalledOnce();
    expect(stackOf(navigator)).toEqual(["/", "sign-on"]);
  });

  it("adds nothing while the app keeps no entry", () => {
    // An earlier test may have left the app's entry current; an entry with a null state on top
    // means none is kept here.
    History.prototype.pushState.call(window.history, null, "");
    renderNavigator();
    const before = window.history.length;
    frameAddsEntry();
    expect(window.history.length).toBe(before);
  });
});

describe("a nested navigator", () => {
  function renderNested() {
    let inner: NavigatorState | undefined;
    const { navigator: outer } = renderNavigator();
    // Removing every outer route leaves "app" alone, so the outer stack has nothing to pop and a
    // press that pops must come from the inner one.
    run(() =>
      outer.pushAndRemoveAll(
        () => (
          <Navigator
            home={page("inner home")}
            onReady={(ready) => {
              inner = ready;
            }}
          />
        ),
        { name: "app", transition: "slideUp" },
      ),
    );
    if (!inner) throw new Error("inner navigator not ready");
    return { outer, inner };
  }

  it("owns system back while it is the innermost", async () => {
    const { outer, inner } = renderNested();
    run(() => inner.push(page("inner page"), { name: "inner page" }));
    expect(heading()).toBe("inner page");

    await pressBack();
    expect(stackOf(inner)).toEqual(["/"]);
    expect(stackOf(outer)).toEqual(["app"]);
    expect(heading()).toBe("inner home");
  });

  it("hands back to the outer stack when it has nothing to pop", async () => {
    const { outer, inner } = renderNested();
    run(() => inner.push(page("inner page")));
    run(() => inner.pop());
    const left = watchLeaving();
    await pressBack();
    expect(left()).toBe(true);
    expect(stackOf(outer)).toEqual(["app"]);
  });

  it("gives system back to the outer stack while a route covers the nested one", async () => {
    const { outer, inner } = renderNested();
    run(() => inner.push(page("inner page"), { name: "inner page" }));
    // The inner stack could still pop, but it is covered; its page must survive the press that
    // closes the outer one.
    run(() => outer.push(page("outer page"), { name: "outer page" }));

    await pressBack();
    expect(stackOf(outer)).toEqual(["app"]);
    expect(stackOf(inner)).toEqual(["/", "inner page"]);
  });
});
