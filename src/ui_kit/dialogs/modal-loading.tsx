import type { NavigatorState } from "#core/navigation";
import { Barrier } from "./barriers";
import { LoadingDialog } from "./loading-dialog";

/** Shows the loading dialog; a tap outside does not close it, the caller pops it when its work ends. */
export function modalLoading(nav: NavigatorState): void {
  void nav.push(() => <LoadingDialog />, {
    name: "modalLoading",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.white54,
  });
}

/** Closes the loading dialog if one is up, wherever it sits on the stack. */
export function closeModalLoading(nav: NavigatorState): void {
  const route = [...nav.routes].reverse().find((r) => r.name === "modalLoading");
  if (route) nav.removeRoute(route);
}
