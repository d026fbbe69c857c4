import type { RouteHandle } from "./route-handle";

export type Motion = "standard" | "slideUp" | "dialog" | "sheet" | "none";

const durations: Record<Motion, { enter: number; exit: number }> = {
  slideUp: { enter: 450, exit: 300 },
  standard: { enter: 300, exit: 300 },
  dialog: { enter: 150, exit: 150 },
  sheet: { enter: 250, exit: 200 },
  none: { enter: 0, exit: 0 },
};

/** The motion a route plays: none where its transition is "none" or motion is not allowed. */
export function routeMotion(route: RouteHandle): Motion {
  if (route.transition === "none" || !motionAllowed()) return "none";
  return route.kind === "page" ? route.transition : route.kind;
}

export function motionDurations(route: RouteHandle): { enter: number; exit: number } {
  return durations[routeMotion(route)];
}

/** The times of a motion's entrance and exit, in ms. */
export function durationsOf(motion: Motion): { enter: number; exit: number } {
  return durations[motion];
}

/** False where the user asked for reduced motion or the environment cannot animate. */
export function motionAllowed(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return !window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** How long a removed route stays drawn for its exit animation. */
export function exitDelay(route: RouteHandle): number {
  return motionDurations(route).exit;
}
