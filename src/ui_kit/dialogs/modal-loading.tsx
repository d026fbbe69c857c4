import type { NavigatorState, RouteHandle } from "#core/navigation";
import { Barrier } from "./barriers";
import { LoadingDialog } from "./loading-dialog";

/**
 * Shows the loading dialog; a tap outside does not close it, the caller pops it when its work ends.
 * Answers the dialog's route, so that a caller closes its own dialog and not another's.
 */
export function modalLoading(nav: NavigatorState): RouteHandle | undefined {
  void nav.push(() => <LoadingDialog />, {
    name: "modalLoading",
    kind: "dialog",
    dismissible: false,
    barrierColor: Barrier.white54,
  });
  return nav.top;
}

/** Closes the loading dialog if one is up, wherever it sits on the stack. */
export function closeModalLoading(nav: NavigatorState): void {
  const route = [...nav.routes].reverse().find((r) => r.name === "modalLoading");
  if (route) nav.removeRoute(route);
}
