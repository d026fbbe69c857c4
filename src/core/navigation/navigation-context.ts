import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { NavigatorState } from "./navigator-state";
import type { BackGuard, RouteHandle } from "./route-handle";

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a Navigator above it");
  return navigator;
}

/** The route the component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs a Navigator above it");
  return route;
}

/** Guards the component's route against system back while the component is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addBackGuard(() => latest.current()), [route]);
}
