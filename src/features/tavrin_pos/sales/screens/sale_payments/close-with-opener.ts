import type { NavigatorState, RouteHandle } from "#core/navigation";

/** Closes the route, everything above it and the route that opened it (a sale's overview, say). */
export function closeWithOpener(nav: NavigatorState, route: RouteHandle): void {
  const index = nav.routes.indexOf(route);
  if (index < 0) return;
  for (const handle of nav.routes.slice(Math.max(index - 1, 0)).reverse()) if (handle.isActive) nav.removeRoute(handle);
}
