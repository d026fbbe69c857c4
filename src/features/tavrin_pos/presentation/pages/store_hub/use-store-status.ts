import { useRef } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralTags,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { type RouteHandle, useNavigator, useRoute } from "#core/navigation";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";

/**
 * Follows the "store" status: a loading state opens the loading dialog once, a complete or error state
 * closes it (an error then shows its message in a red snack bar); `onComplete` runs on every completion.
 */
export function useStoreStatus(onComplete?: () => void) {
  const nav = useNavigator();
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  const busy = useRef(false);
  // Screens below a write page answer the same status: each closes its own dialog, wherever it sits.
  const dialog = useRef<RouteHandle | null>(null);
  const close = () => {
    if (!busy.current) return;
    busy.current = false;
    const own = dialog.current;
    dialog.current = null;
    if (own?.isActive) {
      nav.removeRoute(own);
      return;
    }
    // Else the lowest loading dialog above this screen: a screen above opened its own after this one.
    const above = nav.routes.slice(nav.routes.indexOf(route) + 1);
    const lowest = above.find((r) => r.name === "modalLoading");
    if (lowest) nav.removeRoute(lowest);
  };
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== GeneralTags.store) return;
    if (state instanceof LoadingGeneralState) {
      if (busy.current) return;
      busy.current = true;
      const before = new Set(nav.routes);
      modalLoading(nav);
      dialog.current = nav.routes.find((route) => !before.has(route) && route.name === "modalLoading") ?? null;
    } else if (state instanceof CompleteGeneralState) {
      close();
      onComplete?.();
    } else if (state instanceof ErrorGeneralState) {
      close();
      errorMessageSnack(state.message);
    }
  });
  return { general, busy };
}
