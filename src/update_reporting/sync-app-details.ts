import type { NavigatorState } from "#core/navigation";

/** The version check; the update-check work fills it in. */
export function syncAppDetails(_nav: NavigatorState): void {}
