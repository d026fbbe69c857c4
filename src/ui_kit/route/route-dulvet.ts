import type { RouteOptions } from "#core/navigation";

/** Options of the kit's page route: the page slides up from below in 450 ms, ease-in-out. */
export function routeDulvet(options: Omit<RouteOptions, "kind" | "transition"> = {}): RouteOptions {
  return { ...options, kind: "page", transition: "slideUp" };
}
