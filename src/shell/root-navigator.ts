import type { NavigatorState } from "#core/navigation";
import { appUpdate } from "./app-update";

let root: NavigatorState | null = null;

/** The root application's navigator (the newest, after a fresh application): its changes may let an update in. */
export function setRootNavigator(nav: NavigatorState): void {
  root = nav;
  nav.subscribe(appUpdate.changed);
}

export function rootNavigator(): NavigatorState | null {
  return root;
}
