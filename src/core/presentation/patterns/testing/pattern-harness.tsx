import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BlocRegistry, BlocScope, blocFactory } from "#core/bloc/bloc-scope";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { Navigator, type NavigatorState } from "#core/navigation";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { FakeConnectivity } from "#platform/connectivity";
import { OverlayHost } from "#ui_kit/overlay/overlay-host";
import { overlayStore } from "#ui_kit/overlay/overlay-store";

/** A record of the fake members. */
export interface Row {
  id: number;
  name: string;
}

export function rows(from: number, to: number): Row[] {
  const out: Row[] = [];
  for (let id = from; id <= to; id++) out.push({ id, name: `Row ${id}` });
  return out;
}

/** One answer of a list call; `next` as the server writes it. */
export function answer<T>(results: T[], count: number, next: string | null = null): ResultWrapper<T> {
  return new ResultWrapper({ count, next, results });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise steps run and React commit. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Draws a screen as the home route of a navigator, under a scope with the status channel and the overlays. */
export function renderScreen(home: () => ReactNode) {
  const general = new GeneralBloc(new ConnectionStatusSingleton(new FakeConnectivity()));
  const registry = new BlocRegistry([blocFactory(GeneralBloc, () => general)]);
  let navigator: NavigatorState | undefined;
  const view = render(
    <BlocScope registry={registry}>
      <Navigator
        home={() => <div data-testid="opener">opener</div>}
        onReady={(ready) => {
          navigator = ready;
        }}
      />
      <OverlayHost />
    </BlocScope>,
  );
  if (!navigator) throw new Error("navigator not ready");
  const nav = navigator;
  act(() => {
    void nav.push(home, { name: "screen", transition: "none" });
  });
  return { navigator: nav, general, view };
}

/** Names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/** Removes the toasts and snack bars a test left. */
export function clearOverlays(): void {
  act(() => overlayStore.clear());
}
