import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { onTestFinished } from "vitest";
import { BlocScope } from "#core/bloc/bloc-scope";
import { settle as letRun } from "#core/bloc/testing/settle";
import {
  Navigator,
  type NavigatorState,
  RestartAppContext,
  type RouteBuilder,
  type RouteOptions,
} from "#core/navigation";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { resetClients } from "#core/network/intercepted-client";
import type { BoolPreferenceKey, TextPreferenceKey } from "#core/utilities/preference-keys";
import { setHttpTransport } from "#platform/http";
import { preferences, setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { OverlayHost } from "#ui_kit/overlay/overlay-host";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { appRoutes } from "../app-routes";
import { appScope, type BlocOverride } from "./app-scope";

/** Stored preferences by key: texts and the two booleans. */
export type StoredPreferences = Partial<Record<TextPreferenceKey, string> & Record<BoolPreferenceKey, boolean>>;

export interface RenderScreenOptions {
  /** Holders in place of the app's, by class: instances or `blocFactory(...)`s. */
  blocs?: readonly BlocOverride[];
  /** The HTTP double; a new one with no routes by default. */
  http?: FakeHttp;
  /** The stored preferences, as an earlier run left them; by default the test's store as it is. */
  preferences?: StoredPreferences;
  /** The network: online by default; a double of the test's own to switch it later by hand. */
  connectivity?: "online" | "offline" | FakeConnectivity;
  /** Named routes over the app's, whose screens are stubs showing their name. */
  namedRoutes?: Readonly<Record<string, RouteBuilder>>;
  /** Draws the screen pushed over an opener page, so that it can pop; the route's name or options. */
  pushed?: string | RouteOptions;
  /** What `useRestartApp` starts; a stub with the test id "fresh-app" by default. */
  freshApp?: () => ReactNode;
}

/** The app's named routes as stubs that show their name. */
function stubRoutes(): Record<string, RouteBuilder> {
  const stubs: Record<string, RouteBuilder> = {};
  for (const name of Object.keys(appRoutes)) stubs[name] = () => <div data-testid="named-route">{name}</div>;
  return stubs;
}

/**
 * Draws a screen as the only route of a navigator, as the app would: a fresh scope of the app's
 * holders, the overlay host, an HTTP double, seeded preferences and an online (or offline) network.
 */
export function renderScreen(home: () => ReactNode, options: RenderScreenOptions = {}) {
  const http = options.http ?? new FakeHttp();
  setHttpTransport(http);
  resetClients();
  // Without a seed the test's store stays, with what the test wrote before drawing.
  if (options.preferences) setPreferenceStore(memoryPreferences(options.preferences).store);
  const connectivity =
    options.connectivity instanceof FakeConnectivity
      ? options.connectivity
      : new FakeConnectivity({ online: options.connectivity !== "offline" });
  const monitor = new ConnectionStatusSingleton(connectivity);
  ConnectionStatusSingleton.setInstance(monitor);
  monitor.initialize();
  act(() => overlayStore.clear());

  const registry = appScope(options.blocs);
  onTestFinished(() => registry.closeAll());
  const pushed = typeof options.pushed === "string" ? { name: options.pushed } : options.pushed;
  let navigator: NavigatorState | undefined;
  const view = render(
    <BlocScope registry={registry}>
      <RestartAppContext.Provider value={options.freshApp ?? (() => <div data-testid="fresh-app" />)}>
        <Navigator
          home={pushed ? () => <div data-testid="opener" /> : home}
          namedRoutes={{ ...stubRoutes(), ...options.namedRoutes }}
          onReady={(ready) => {
            navigator = ready;
          }}
        />
      </RestartAppContext.Provider>
      <OverlayHost />
    </BlocScope>,
  );
  if (!navigator) throw new Error("navigator not ready");
  const nav = navigator;
  if (pushed) act(() => void nav.push(home, { transition: "none", ...pushed }));

  return {
    navigator: nav,
    registry,
    http,
    preferences: preferences(),
    connectivity,
    view,
    /** Names of the routes on the stack, bottom first. */
    routeNames: () => routeNames(nav),
    /** Pushes a route inside `act`, as a tap would. */
    push: (build: RouteBuilder, routeOptions?: RouteOptions) => act(() => void nav.push(build, routeOptions)),
    settle,
  };
}

export type RenderedScreen = ReturnType<typeof renderScreen>;

/** Names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/**
 * Lets pending promise steps run and React commit (see `settle` of the holder tester): under fake
 * timers, advance the clock with `vi.advanceTimersByTimeAsync` for anything that waits for time.
 */
export async function settle(turns = 3): Promise<void> {
  await act(() => letRun(turns));
}
