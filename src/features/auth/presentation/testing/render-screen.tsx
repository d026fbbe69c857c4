import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BlocRegistry, BlocScope } from "#core/bloc/bloc-scope";
import { Navigator, type NavigatorState } from "#core/navigation";
import { appBlocFactories } from "#shell/app-blocs";
import { OverlayHost } from "#ui_kit/overlay/overlay-host";
import { overlayStore } from "#ui_kit/overlay/overlay-store";

/** Draws a screen as the only route of a navigator with the app's holders and the overlay host. */
export function renderScreen(home: () => ReactNode) {
  act(() => overlayStore.clear());
  const registry = new BlocRegistry(appBlocFactories());
  let navigator: NavigatorState | undefined;
  const view = render(
    <BlocScope registry={registry}>
      <Navigator
        home={home}
        onReady={(ready) => {
          navigator = ready;
        }}
      />
      <OverlayHost />
    </BlocScope>,
  );
  if (!navigator) throw new Error("navigator not ready");
  return { navigator, registry, view };
}

/** Names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/** Lets pending promise callbacks run (under fake timers too). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}
