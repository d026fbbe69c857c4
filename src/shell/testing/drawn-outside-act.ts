import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { drawApp } from "../draw-app";

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** A page of one test, drawn as the browser start draws it. */
export interface StartPage {
  readonly container: HTMLElement;
  /** Draws the application as the browser start does. */
  draw(app: ReactNode): void;
  shown(testId: string): boolean;
}

/**
 * Each test of the file draws into a container of its own, outside the test library's act(), as the
 * browser start draws; the reachability monitor answers as `connectivity` says.
 */
export function drawnOutsideAct(connectivity: ConstructorParameters<typeof FakeConnectivity>[0] = {}): StartPage {
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  const page: StartPage = {
    get container() {
      if (!container) throw new Error("no page outside a test");
      return container;
    },
    draw(app) {
      root = createRoot(page.container);
      drawApp(root, app);
    },
    shown: (testId) => page.container.querySelector(`[data-testid="${testId}"]`) !== null,
  };
  beforeEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity(connectivity)));
    container = document.body.appendChild(document.createElement("div"));
  });
  afterEach(() => {
    root?.unmount();
    root = null;
    container?.remove();
    container = null;
    ConnectionStatusSingleton.setInstance(null);
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });
  return page;
}

/** Lets queued microtasks run, but no timer, message or frame: what runs before the browser paints. */
export async function sameTurn(until: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !until(); i++) await Promise.resolve();
}
