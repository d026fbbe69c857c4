/*
 * Checks the restart hook inside a real navigator: `renderApp` supplies the fresh application
 * builder, or null, through the context and returns the navigator that reports itself ready. Small
 * components call the hook below that provider, and the tests then read the resulting stack and
 * headings.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import type { NavigatorState } from "./navigator-state";
import { RestartAppContext, useRestartApp } from "./restart-app";
import { page, run, stackOf } from "./testing/test-harness";

function Restarter() {
  const restart = useRestartApp();
  return <button onClick={() => void restart()}>restart</button>;
}

/**
 * Holds the hook's function from the last render of `Capture`, so a test can call it directly and
 * catch its synchronous throw.
 */
let captured: (() => Promise<unknown>) | undefined;
function Capture() {
  captured = useRestartApp();
  return null;
}

function renderApp(freshApp: (() => ReactNode) | null) {
  let navigator: NavigatorState | undefined;
  render(
    <RestartAppContext.Provider value={freshApp}>
      <Navigator
        home={page("first screen")}
        onReady={(ready) => {
          navigator = ready;
        }}
      />
    </RestartAppContext.Provider>,
  );
  if (!navigator) throw new Error("navigator not ready");
  return navigator;
}

describe("useRestartApp", () => {
  it("replaces the whole stack with a fresh application on the slide-up route", async () => {
    const navigator = renderApp(() => <h1>fresh app</h1>);
    run(() => navigator.push(() => <Restarter />, { name: "LoginPhoneScreen" }));
    run(() => navigator.push(page("dialog"), { kind: "dialog" }));
    // The dialog has to go first: while covered, the restart button's route is `aria-hidden` and
    // the role query would not find it.
    run(() => navigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "restart" }));
    expect(stackOf(navigator)).toEqual(["MyApp"]);
    expect(navigator.top?.transition).toBe("slideUp");
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["fresh app"]);
  });

  it("needs the root application above it", () => {
    const navigator = renderApp(null);
    run(() => navigator.push(() => <Capture />));
    expect(() => captured?.()).toThrow("useRestartApp needs the root application above it");
    // The throw comes before any push, so home and the `Capture` route both remain.
    expect(navigator.routes).toHaveLength(2);
  });
});
