import { act, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { useRoute } from "../navigation-context";
import { Navigator, type NavigatorProps } from "../navigator";
import type { NavigatorState } from "../navigator-state";

/** A screen with its own state and a button that closes its route with "<label> result". */
export function Screen({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <div>
      <h1>{label}</h1>
      <button onClick={() => setCount((value) => value + 1)}>{`${label} count ${count}`}</button>
      <button onClick={() => route.pop(`${label} result`)}>{`close ${label}`}</button>
    </div>
  );
}

export function page(label: string): () => ReactNode {
  return () => <Screen label={label} />;
}

export function renderNavigator(props: Partial<NavigatorProps> = {}) {
  let navigator: NavigatorState | undefined;
  const view = render(
    <Navigator
      home={props.home ?? page("home")}
      start={props.start}
      namedRoutes={props.namedRoutes}
      onReady={(ready) => {
        navigator = ready;
      }}
    />,
  );
  if (!navigator) throw new Error("navigator not ready");
  return { navigator, view };
}

/** Runs a navigator call inside act and hands back its value. */
export function run<T>(call: () => T): T {
  let value: T | undefined;
  act(() => {
    value = call();
  });
  return value as T;
}

/** Names of the routes on the stack, bottom first. */
export function stackOf(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}
