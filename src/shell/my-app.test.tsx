/*
 * Checks the app-wide holders at two levels: first the registry alone, built from the root's
 * factories, then whole `MyApp` trees replaced by a restart or by pushing a new root. Small probe
 * components hand the holders they look up to the tests, which compare identity and closed state
 * before and after the replacement. Preferences and connectivity are in-memory fakes, set afresh
 * before each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistry, useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CheckConnectionEventGeneralEvent } from "#core/domain/general/general-event";
import { useNavigator, useRestartApp } from "#core/navigation";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { setPreferenceStore } from "#platform/preferences";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { appBlocFactories, appHolders } from "./app-blocs";
import { MyApp } from "./my-app";

/**
 * The order matters: it is compared with the registry's creation order, which here follows the
 * list of factories.
 */
const HOLDERS = [
  "AuthBloc",
  "Oauth2Bloc",
  "GeneralBloc",
  "CartBloc",
  "UserBloc",
  "MylocationmapBloc",
  "PaymentsBloc",
  "OrdersBloc",
  "DeliveryBloc",
  "MapdeliveryBloc",
  "MapclientBloc",
  "OfferingsBloc",
  "AppConfigBloc",
  "NotificationBloc",
  "StorePosBloc",
  "PrintBloc",
  "BusinessBloc",
];

beforeEach(() => {
  // A new store for each test holds no session, which is why a restarted app ends at the intro.
  setPreferenceStore(memoryPreferences().store);
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(new FakeConnectivity()));
});
// The singleton outlives a test, so it is cleared for whatever runs next.
afterEach(() => ConnectionStatusSingleton.setInstance(null));

describe("app-wide holders", () => {
  // Has to run before the other tests: they load the same `appHolders`, after which CartBloc is
  // known from the start and the first checks would fail.
  it("of the point of sale are found once their chunk has loaded, the same registry's before and after", async () => {
    const registry = new BlocRegistry(appBlocFactories());
    expect(registry.has(AuthBloc)).toBe(true);
    expect(registry.has(CartBloc)).toBe(false);
    expect(() => registry.get(CartBloc)).toThrow("No CartBloc provided");
    await appHolders.load();
    const cart = registry.get(CartBloc);
    expect(cart).toBeInstanceOf(CartBloc);
    // The second lookup returns the instance made by the first.
    expect(registry.get(CartBloc)).toBe(cart);
  });

  it("are the seventeen of the root, created only on first lookup", async () => {
    await appHolders.load();
    const registry = new BlocRegistry(appBlocFactories());
    expect(registry.created).toEqual([]);
    // The factories come from a second call, so the lookup relies on the holder types being the
    // same in both lists.
    for (const factory of appBlocFactories()) registry.get(factory.type);
    expect(registry.created).toEqual(HOLDERS);
  });

  it("give GeneralBloc exactly one check event from the root", async () => {
    const added: unknown[] = [];
    const original = GeneralBloc.prototype.add;
    // Patched before the registry exists, so that events added while the holder is being created
    // are counted. The original still runs, and the finally block restores it for later tests.
    GeneralBloc.prototype.add = function (this: GeneralBloc, event) {
      added.push(event);
      original.call(this, event);
    };
    try {
      const registry = new BlocRegistry(appBlocFactories());
      registry.get(GeneralBloc);
      // A repeated lookup must not add a second check event.
      registry.get(GeneralBloc);
      expect(added.filter((e) => e instanceof CheckConnectionEventGeneralEvent)).toHaveLength(1);
    } finally {
      GeneralBloc.prototype.add = original;
    }
  });
});

/**
 * Written by the probes while they render and read by the tests afterwards.
 */
let outer: GeneralBloc | undefined;
let inner: GeneralBloc | undefined;
let replaceWithFreshApp: (() => void) | undefined;

function Probe({ onBloc }: { onBloc: (b: GeneralBloc) => void }) {
  const bloc = useBloc(GeneralBloc);
  const navigator = useNavigator();
  onBloc(bloc);
  // Pushes a complete second root and removes every page under it, the replacement that the last
  // test examines.
  replaceWithFreshApp = () => navigator.pushAndRemoveAll(() => <InnerApp />);
  return <p>probe</p>;
}

function InnerApp() {
  return (
    <MyApp
      home={() => (
        <Probe
          onBloc={(b) => {
            inner = b;
          }}
        />
      )}
    />
  );
}

function Restarter({ onBloc }: { onBloc: (b: GeneralBloc) => void }) {
  onBloc(useBloc(GeneralBloc));
  const restart = useRestartApp();
  return <button onClick={() => void restart()}>restart</button>;
}

describe("MyApp pushed as a page", () => {
  it("is what useRestartApp starts: a fresh root from its first screen, with fresh holders", async () => {
    let first: GeneralBloc | undefined;
    const view = render(
      <MyApp
        home={() => (
          <Restarter
            onBloc={(b) => {
              first = b;
            }}
          />
        )}
      />,
    );
    // Waits inside act, because the restart goes on asynchronously after the click.
    await act(async () => {
      screen.getByRole("button", { name: "restart" }).click();
    });
    expect(screen.queryByRole("button", { name: "restart" })).toBeNull();
    // The fresh root's first screen ran: no stored session, so it went on to the intro.
    expect(await screen.findByTestId("intro-screen")).toBeInTheDocument();
    // The holder captured from the old root must be closed, or it would live on beside its
    // successor.
    expect(first?.isClosed).toBe(true);
    view.unmount();
  });

  it("gives the inner screens fresh holders and closes the outer ones", async () => {
    render(
      <MyApp
        home={() => (
          <Probe
            onBloc={(b) => {
              outer = b;
            }}
          />
        )}
      />,
    );
    expect(outer).toBeDefined();
    await act(async () => {
      replaceWithFreshApp?.();
    });
    // Both roots draw the same text, so a single match shows that the outer page was removed and
    // not just covered.
    expect(screen.getAllByText("probe")).toHaveLength(1);
    expect(inner).toBeDefined();
    // A different instance, still open while the outer one is closed: closing the old root's
    // holders must not reach the new root's.
    expect(inner).not.toBe(outer);
    expect(outer?.isClosed).toBe(true);
    expect(inner?.isClosed).toBe(false);
  });
});
