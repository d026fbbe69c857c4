import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import "./navigator.css";
import { NavigatorContext, RouteContext } from "./navigation-context";
import { type NavigatorConfig, NavigatorState, type RouteBuilder } from "./navigator-state";
import { RouteView } from "./route-view";

export interface NavigatorProps {
  home: RouteBuilder;
  /** The named route the stack starts on in place of home, already entered (see `NavigatorConfig`). */
  start?: NavigatorConfig["start"];
  namedRoutes?: Readonly<Record<string, RouteBuilder>>;
  onReady?: (navigator: NavigatorState) => void;
}

/** Draws a navigation stack; nested in a route it owns system back while that route is on top. */
export function Navigator({ home, start, namedRoutes, onReady }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext);
  const [navigator] = useState(() => new NavigatorState({ home, start, namedRoutes, parent, host }));
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.drawnRoutes,
    () => navigator.drawnRoutes,
  );
  const ready = useRef(onReady);

  useLayoutEffect(() => navigator.attach(), [navigator]);
  useLayoutEffect(() => {
    ready.current?.(navigator);
  }, [navigator]);

  const top = navigator.top;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {routes.map((route) => (
          <RouteView key={route.id} route={route} current={route === top} leaving={route.isLeaving} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
